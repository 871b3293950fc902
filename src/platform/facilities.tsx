import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { Assets } from './assets/types';
import type { Browser } from './browser/types';
import type { Clipboard } from './clipboard/types';
import type { Connectivity } from './connectivity/types';
import type { CrashReporter } from './crash-reporting/types';
import type { FileStore } from './files/types';
import type { ImageCropper } from './imaging/types';
import type { LinkOpener } from './link-opener/types';
import type { PhotoLibrary } from './photo-library/types';
import type { PictureDetailsTable } from './picture-details/types';
import type { Preferences } from './preferences/types';
import type { ShareSheet } from './share/types';
import type { WallpaperSetter } from './wallpaper/types';
import type { WebViewFacility } from './webview/types';

/** The facilities that screens use, by name. */
export interface Facilities {
  assets: Assets;
  browser: Browser;
  clipboard: Clipboard;
  connectivity: Connectivity;
  crashReporter: CrashReporter;
  files: FileStore;
  imaging: ImageCropper;
  linkOpener: LinkOpener;
  photoLibrary: PhotoLibrary;
  pictureDetails: PictureDetailsTable;
  preferences: Preferences;
  share: ShareSheet;
  wallpaper: WallpaperSetter;
  webView: WebViewFacility;
}

const Overrides = createContext<Partial<Facilities>>({});

/** Puts other facilities (fakes, in tests) in place of the platform's below this point. */
export function FacilitiesProvider({ value, children }: { value: Partial<Facilities>; children: ReactNode }) {
  return <Overrides.Provider value={value}>{children}</Overrides.Provider>;
}

/**
 * The one way a screen reaches the platform: it names the facilities it uses with the
 * platform's own as the defaults (so each screen's chunk loads only what it uses), and gets
 * those a `FacilitiesProvider` above it put in their place.
 */
export function useFacilities<K extends keyof Facilities>(defaults: Pick<Facilities, K>): Pick<Facilities, K> {
  const overrides = useContext(Overrides);
  return useMemo(() => {
    const out = { ...defaults };
    for (const key of Object.keys(defaults) as K[]) {
      const given = overrides[key];
      if (given) out[key] = given as Facilities[K];
    }
    return out;
  }, [defaults, overrides]);
}

/** For class components (error boundaries): the override context itself. */
export const FacilityOverridesContext = Overrides;
