import { deepFreeze } from '../core/equals';
import { productActivity } from './product';
import type { RawAppConfig } from './schema';
import { localise } from './translations';
import type {
  ActivityConfig,
  ActivityEntry,
  AppConfig,
  ConfiguredActivity,
  ConfiguredPictureList,
  DashboardActivityConfig,
  DashboardCard,
  DrawerEntry,
  GalleryActivityConfig,
} from './types';

/**
 * Builds the read-only `AppConfig` from a validated configuration, its texts in `language` (one
 * the configuration offers; the main language's where a text has none in it, or where `language`
 * is not offered): references by route become the activity records themselves. Validation (zod)
 * stays out of the app's bundle: the build checked the configuration before embedding it.
 */
export function resolveAppConfig(built: RawAppConfig, language: string = built.languages[0]!): AppConfig {
  const { translations: _texts, translationGaps: _gaps, ...raw } = localise(built, language);
  const byRoute = new Map<string, ConfiguredActivity>();
  for (const e of raw.activities) byRoute.set(e.activity.route, e.activity as ConfiguredActivity);
  const get = (route: string) => byRoute.get(route)!;

  const activities: ActivityEntry[] = raw.activities.map((e) => {
    const cards: Record<string, DashboardCard> = {};
    for (const [key, c] of Object.entries(e.cards)) {
      if (c.kind === 'nativeAd') {
        cards[key] = { ...c, dashboard: get(c.dashboard) as DashboardActivityConfig };
      } else if (c.kind === 'product') {
        // The product page's app bar shows the product's own title, whatever the card says.
        const title = raw.store?.products.find((p) => p.productId === c.productId)?.title ?? c.title;
        const { productId, ...looks } = c;
        cards[key] = { ...looks, activity: productActivity(productId, title) };
      } else if (c.kind === 'gallery') {
        const g = get(c.activity) as GalleryActivityConfig;
        // A gallery with a catalogue has as many pictures as its catalogue has at the time: no
        // number fixed at the build stands for them.
        cards[key] = { ...c, activity: g, countText: g.catalogue ? '' : countText(g.source) };
      } else {
        cards[key] = { ...c, activity: get(c.activity) };
      }
    }
    return { activity: get(e.activity.route), cards };
  });
  const entries: DrawerEntry[] = raw.drawer.entries.map((d) =>
    d.kind === 'link' ? { ...d, activity: get(d.activity) } : d,
  );
  return deepFreeze({ ...raw, activities, drawer: { ...raw.drawer, entries } }) as AppConfig;
}

/** The picture count as decimal text, as the dashboard badge shows it. */
export function countText(list: ConfiguredPictureList): string {
  return String(list.pictures.length);
}

/** The first entry whose activity has this route (activities are found by route, never by position). */
export function findEntry(config: AppConfig, route: string): ActivityEntry | undefined {
  return config.activities.find((e) => e.activity.route === route);
}

export function findActivity(config: AppConfig, route: string): ConfiguredActivity | undefined {
  return findEntry(config, route)?.activity;
}

/** The gallery id: the part of the route after "/photogallery_". */
export function galleryId(activity: { route: string }): string {
  return activity.route.replace(/^\/photogallery_/, '');
}

export function isConfigured(a: ActivityConfig): a is ConfiguredActivity {
  return a.kind !== 'product';
}
