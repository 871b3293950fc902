import { findActivity } from '../config/lookup';
import type { AppConfig } from '../config/types';
import { CART_SCREEN, CROP_SCREEN, NOT_FOUND_SCREEN, PRODUCT_SCREEN, VIEWER_SCREEN, WEB_PAGE_SCREEN } from './navigation';

export const NOT_FOUND_TITLE = 'Page not found';

/** A screen as its route names it: the route's name and the params it was opened with. */
export interface TitledRoute {
  name: string;
  params?: object;
}

const field = (params: object | undefined, key: string): unknown => (params as Record<string, unknown> | undefined)?.[key];

/** The title of the activity behind a route, with or without its leading "/" (addresses drop it). */
function activityTitle(config: AppConfig, route: unknown): string | undefined {
  if (typeof route !== 'string' || route === '') return undefined;
  return findActivity(config, route.startsWith('/') ? route : `/${route}`)?.title;
}

/** What a screen is, in a few words: the first half of the browser tab's title. */
export function screenTitle(config: AppConfig, route: TitledRoute): string {
  const { name, params } = route;
  switch (name) {
    case VIEWER_SCREEN: {
      const gallery = activityTitle(config, field(params, 'route'));
      const index = Number(field(params, 'index'));
      const picture = Number.isInteger(index) && index >= 0 ? `Picture ${index + 1}` : 'Picture';
      return gallery ? `${picture} of ${gallery}` : picture;
    }
    case CROP_SCREEN:
      return 'Crop';
    case WEB_PAGE_SCREEN:
      return activityTitle(config, field(params, 'route')) ?? 'Web page';
    case PRODUCT_SCREEN: {
      const title = field(params, 'title');
      return typeof title === 'string' && title !== '' ? title : 'Product';
    }
    case CART_SCREEN:
      return 'Cart';
    case NOT_FOUND_SCREEN:
      return NOT_FOUND_TITLE;
    default:
      return activityTitle(config, name) ?? config.appName;
  }
}

/** The browser tab's title of a screen: "<screen> – <app>", the app's name alone where they are one. */
export function documentTitle(config: AppConfig, route: TitledRoute | undefined): string {
  if (!route) return config.appName;
  const screen = screenTitle(config, route);
  return screen === config.appName ? screen : `${screen} – ${config.appName}`;
}
