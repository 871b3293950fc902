import { useEffect, useState } from 'react';

/**
 * True once every font of the map is loaded, or its load failed (the browser's fonts stand in).
 * The font loader is fetched only here: the exported page declares its faces itself and never
 * comes this way, so the loader stays out of the first script.
 */
export function useFontsLoaded(map: Record<string, number>): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    let live = true;
    import('expo-font')
      .then((font) => font.loadAsync(map))
      .catch(() => {})
      .finally(() => {
        if (live) setDone(true);
      });
    return () => {
      live = false;
    };
  }, [map]);
  return done;
}
