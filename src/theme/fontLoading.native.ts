import { useFonts } from 'expo-font';

/** True once every font of the map is loaded, or its load failed (the platform's fonts stand in). */
export function useFontsLoaded(map: Record<string, number>): boolean {
  const [loaded, error] = useFonts(map);
  return loaded || !!error;
}
