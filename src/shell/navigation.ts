import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';

import type { RouteStack } from './opener';

/** Screens that are not activities (viewer, crop, product page) register here with their own names. */
export interface ExtraScreen {
  name: string;
  /** URL path in the web preview (without the leading "/"), or undefined for no own address. */
  path?: string;
  component: React.ComponentType<any>;
  /** Presented over the current page without the platform's page animation (full-screen viewer). */
  presentation?: 'card' | 'transparentModal' | 'fullScreenModal';
}

export function routeStackOf(navigation: NavigationProp<ParamListBase>): RouteStack {
  return {
    push: (route: string) => (navigation as unknown as { push(name: string, params?: object): void }).push(route),
    pop: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
  };
}

/** The route stack of the calling screen. */
export function useRouteStack(): RouteStack {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(() => routeStackOf(navigation), [navigation]);
}
