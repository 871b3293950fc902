import { Dimensions } from 'react-native';

import { appConfig } from '../config';
import type { AppConfig } from '../config/types';
import { lazyService, type LazyService } from '../core/services';
import type { AutoChanger } from '../gallery/autoChange/AutoChanger';
import { AUTO_CHANGE_TASK, offersAutoChange, savedAsOn, SETTINGS_KEY } from '../gallery/autoChange/key';
import { hasCatalogue } from '../gallery/remote/key';
import { loadAutoChangeCode } from './autoChangeCode';
import { backgroundTasks } from '../platform/background-task';
import { preferences } from '../platform/preferences';
import { wallpaper } from '../platform/wallpaper';

/*
 * Auto change's place in the process. A waking of the platform may start the app's code without
 * any screen, so the background task is defined while the code loads, and the changer it runs is
 * built from the configuration and the platform's facilities alone, React nowhere. The settings
 * page gets the same changer through the services, so the two never set a picture at once.
 */

let service: LazyService<AutoChanger> | null | undefined;

/** This process's changer (its code loads on first use), or null where auto change is not offered. */
export function autoChangeService(config: AppConfig = appConfig()): LazyService<AutoChanger> | null {
  if (service !== undefined) return service;
  service = offersAutoChange(config, { tasks: backgroundTasks, wallpaper })
    ? lazyService(() =>
        loadAutoChangeCode().then(
          ({ AutoChanger, facilities: { assets, clock, connectivity, files, http, imaging } }) =>
            new AutoChanger({
              config,
              preferences,
              tasks: backgroundTasks,
              wallpaper,
              imaging,
              assets,
              files,
              connectivity,
              http,
              clock,
              screen: () => Dimensions.get('screen'),
              loadCatalogues: hasCatalogue(config.activities)
                ? () =>
                    import('../gallery/remote/chunk').then(
                      (r) => new r.RemoteCatalogues({ http, preferences, now: () => clock.now(), maxPicturePixels: config.maxPicturePixels }),
                    )
                : undefined,
            }),
        ),
      )
    : null;
  return service;
}

let defined = false;

/**
 * Says what runs when the platform wakes the app for auto change: the change that is due. Called
 * as the app's code loads, before any screen; once per process.
 */
export function defineAutoChangeWork(config: AppConfig = appConfig()): void {
  if (defined) return;
  defined = true;
  const changer = autoChangeService(config);
  if (!changer) return;
  // Every outcome is the changer's to record (a failure is tried again at the next slot), so the
  // platform is told the waking went well unless the work itself broke.
  backgroundTasks.define(AUTO_CHANGE_TASK, async () => {
    await (await changer.load()).runDue();
    return true;
  });
}

/**
 * With a screen, at start: asks again for wakings the platform lost while auto change is on. The
 * feature's code loads only where its kept settings say it is on.
 */
export function resumeAutoChange(config: AppConfig = appConfig()): void {
  const changer = autoChangeService(config);
  if (!changer) return;
  void preferences
    .getString(SETTINGS_KEY)
    .then((text) => (savedAsOn(text) ? changer.load().then((c) => c.resume()) : undefined))
    .catch(() => undefined);
}
