import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { AppConfig, ProductActivity } from '../config/types';
import type { RouteStack } from './opener';

/** The screens that are not activities, by name. */
export const VIEWER_SCREEN = 'viewer';
export const CROP_SCREEN = 'crop';
/** A local page opened from an internal link: a web page of its own on top of the first. */
export const WEB_PAGE_SCREEN = 'webpage';
/** Product pages: pushed as a page of their own, not an activity route. */
export const PRODUCT_SCREEN = '/shopifyproduct';
/** The store's cart, in apps with checkout. */
export const CART_SCREEN = 'cart';
/** Auto change's settings page, in apps that offer it. */
export const AUTO_CHANGE_SCREEN = 'auto-change';
/** An address the app has no page for. */
export const NOT_FOUND_SCREEN = 'not-found';

/** What the viewer is opened with: the gallery (found again by its route) and the picture's index. */
export interface ViewerParams {
  route: string;
  index: number;
}

/** The crop screen works on the picture of the viewer session that opened it. */
export interface CropParams {
  session: string;
}

export interface WebPageScreenParams {
  /** Route of the web page activity whose local page this is. */
  route: string;
  /** Asset path of the local page, or the error page. */
  url: string;
}

export interface ProductScreenParams {
  productId: string;
  title: string;
}

/** Routes of configured activities: "/" + kind + "_" + id, and "/about". */
export type ActivityRoute = `/${string}_${string}` | '/about';

/**
 * Every screen of the app with its params. Params that can also arrive from the preview's address
 * bar are checked again by the screen that reads them.
 */
export type AppParamList = {
  [VIEWER_SCREEN]: ViewerParams;
  [CROP_SCREEN]: CropParams;
  [WEB_PAGE_SCREEN]: WebPageScreenParams;
  [PRODUCT_SCREEN]: ProductScreenParams;
  [CART_SCREEN]: undefined;
  [AUTO_CHANGE_SCREEN]: undefined;
  [NOT_FOUND_SCREEN]: undefined;
} & { [R in ActivityRoute]: undefined };

export type AppNavigation = NativeStackNavigationProp<AppParamList>;

/** Configured routes have passed the configuration's route check; this tells the type checker so. */
export function activityRoute(route: string): ActivityRoute {
  return route as ActivityRoute;
}

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** Screens that are not activities (viewer, crop, product page) register here with their own names. */
export interface ExtraScreen {
  name: keyof AppParamList;
  /** URL path in the web preview (without the leading "/"), or undefined for no own address. */
  path?: string;
  /** How a param is written into that path, where its plain text would not read well. */
  stringify?: Readonly<Record<string, (value: string) => string>>;
  component: React.ComponentType<any>;
  /** Presented over the current page without the platform's page animation (full-screen viewer). */
  presentation?: 'card' | 'transparentModal' | 'fullScreenModal';
  /** Whether the app has this screen at all (a switched feature); every app has it when not given. */
  offered?: (config: AppConfig) => boolean;
}

/** The extra screens this app has. */
export function offeredScreens(screens: readonly ExtraScreen[], config: AppConfig): ExtraScreen[] {
  return screens.filter((s) => !s.offered || s.offered(config));
}

export function routeStackOf(navigation: Pick<AppNavigation, 'push' | 'canGoBack' | 'goBack'>): RouteStack {
  return {
    push: (route: string) => navigation.push(activityRoute(route)),
    pop: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
  };
}

/** The route stack of the calling screen. */
export function useRouteStack(): RouteStack {
  const navigation = useAppNavigation();
  return useMemo(() => routeStackOf(navigation), [navigation]);
}

export function productScreenParams(activity: ProductActivity): ProductScreenParams {
  return { productId: activity.productId, title: activity.title };
}
