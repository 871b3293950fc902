import { findActivity } from '../config/lookup';
import type { AppConfig } from '../config/types';
import { formatNumber, t } from '../i18n';
import { AUTO_CHANGE_SCREEN, CART_SCREEN, CROP_SCREEN, NOT_FOUND_SCREEN, PRODUCT_SCREEN, VIEWER_SCREEN, WEB_PAGE_SCREEN } from './navigation';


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
      if (Number.isInteger(index) && index >= 0) {
        const number = formatNumber(index + 1);
        return gallery ? t('shell.tabPictureOf', { number, gallery }) : t('shell.tabPictureNumber', { number });
      }
      return gallery ? t('shell.tabPictureIn', { gallery }) : t('shell.tabPicture');
    }
    case CROP_SCREEN:
      return t('shell.tabCrop');
    case WEB_PAGE_SCREEN:
      return activityTitle(config, field(params, 'route')) ?? t('shell.tabWebPage');
    case PRODUCT_SCREEN: {
      const title = field(params, 'title');
      return typeof title === 'string' && title !== '' ? title : t('shell.tabProduct');
    }
    case CART_SCREEN:
      return t('shell.tabCart');
    case AUTO_CHANGE_SCREEN:
      return t('autoChange.title');
    case NOT_FOUND_SCREEN:
      return t('shell.notFoundTitle');
    default:
      return activityTitle(config, name) ?? config.appName;
  }
}

/** The browser tab's title of a screen: "<screen> – <app>", the app's name alone where they are one. */
export function documentTitle(config: AppConfig, route: TitledRoute | undefined): string {
  if (!route) return config.appName;
  const screen = screenTitle(config, route);
  return screen === config.appName ? screen : t('shell.tabTitle', { screen, app: config.appName });
}
