import { Suspense, useEffect } from 'react';
import { Platform, View } from 'react-native';

import { ads } from '../platform/ads';
import { analytics } from '../platform/analytics';
import { appLifecycle } from '../platform/app-lifecycle';
import { clock } from '../platform/clock';
import { crashReporter } from '../platform/crash-reporting';
import { device } from '../platform/device';
import { http } from '../platform/http';
import { locale } from '../platform/locale';
import { preferences } from '../platform/preferences';
import { storeReview } from '../platform/store-review';
import { tracking } from '../platform/tracking';
import { AppRoot } from './AppRoot';
import { appConfig } from '../config';
import { buildServices } from './services';
import { Direction } from './Direction';
import { autoChangeService, defineAutoChangeWork, resumeAutoChange } from './autoChange';
import { FontGate } from '../theme/fonts';
import { boot } from './startup/boot';
import { startLanguage } from './startup/language';
import { palette } from '../theme/palette';
import { installFocusRing } from '../ui/focusRing';
import { installForcedColours } from '../ui/forcedColours';
import { installSpaceOnMenuItems } from '../ui/keys';
import { markAppReady, prerender } from './prerender';
import { PRERENDER_FLAG } from './prerenderFlag';
import { StartGate } from './StartGate';

// The language is chosen and its texts loaded before the first screen draws: no screen is ever
// drawn in another language first, and a page loads no texts but its own language's.
const language = startLanguage(appConfig(), locale);
// The configuration's own texts (titles, labels, the drawer's header) in that language.
const config = appConfig(language.language);
installFocusRing();
installForcedColours();
installSpaceOnMenuItems();

// This process's one app root: its services are built here once, before the root exists, so
// start-up can hook into them; re-renders and Fast Refresh of the screens keep the same set.
const app = buildServices(
  config,
  { ads, http, clock, lifecycle: appLifecycle, preferences, storeReview },
  { autoChange: autoChangeService(config) },
);
// Defined where the code loads (the web preview's simulated wakings need it too), and asked for
// again where the platform lost it.
defineAutoChangeWork(config);
resumeAutoChange(config);

// Start-up runs once per process, before the root exists; the root comes up when it says so. It
// runs once the language's texts are in (at once in English): what it may show first, a consent
// form or an ad of the web preview, speaks the app's language.
let attached = false;
let markAttached!: () => void;
const whenAttached = new Promise<void>((resolve) => (markAttached = resolve));
void language.loaded.then(() => boot(config, {
  crash: crashReporter,
  analytics,
  preferences,
  device,
  tracking,
  opener: app.opener,
  ads: app.ads,
  attachRoot: () => {
    attached = true;
    markAttached();
  },
}));

/**
 * In the browser the shell waits at least one task even when start-up is done before the first
 * render: React then draws the app as a retry of the waiting boundary, in slices that leave the
 * page responsive, instead of in one long task (a first render is never sliced). Under a still
 * picture of the page nothing shows the wait. A prerendered page is hydrated at once instead: a
 * later hydration would meet a page that start-up has changed since (an ad that failed).
 */
const hydrating = (globalThis as { __EXPO_ROUTER_HYDRATE__?: unknown }).__EXPO_ROUTER_HYDRATE__ === true;
let waited = Platform.OS !== 'web' || hydrating;
const whenStarted = Promise.all([whenAttached, language.loaded]).then(() => {});
const whenReady = waited
  ? whenStarted
  : whenStarted.then(() => new Promise<void>((resolve) => setTimeout(resolve, 0))).then(() => void (waited = true));

const ready = () => attached && waited && language.isLoaded();

/** The app shell, once start-up has attached the root; until then it waits (suspends). */
function Shell() {
  useEffect(markAppReady, []);
  // Every screen, also one opened straight by its address, draws text and icons only once the
  // fonts are in (at once where the page declares them itself).
  return (
    <StartGate isReady={ready} whenReady={whenReady}>
      <Direction run={language.direction()}>
        <FontGate background={palette.black}>
          <AppRoot config={config} services={app.services} />
        </FontGate>
      </Direction>
    </StartGate>
  );
}

/**
 * The root component: black until start-up has run, then the app shell. When the browser page
 * carries the first screen prerendered, the page's HTML stays on screen while start-up runs (a
 * boundary that waits during hydration keeps what the server drew) and the shell then takes it
 * over as it stands.
 */
export function Entry() {
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: palette.black }} />}>
      <Shell />
    </Suspense>
  );
}

// The web export opens the page with this flag to take the first screen's HTML from it.
if (Platform.OS === 'web' && typeof window !== 'undefined' && PRERENDER_FLAG in window) {
  void whenStarted.then(() => prerender(Entry));
}
