import { createContext, useContext } from 'react';

import type { ActivityConfig } from '../../config/types';
import type { AppTheme } from '../../theme/theme';
import type { AppBarAction, Leading } from '../../ui/AppBar';
import type { SearchBarHolder } from '../search/SearchBarHolder';
import type { SearchStateHolder } from '../search/SearchStateHolder';

/** What the pieces of a page share: its activity, theme, search and drawer. */
export interface Frame {
  activity: ActivityConfig;
  theme: AppTheme;
  search: SearchStateHolder;
  bar: SearchBarHolder;
  leading: Leading;
  actions: readonly AppBarAction[];
  /** Scroll positions of the page's lists by key; they come back when a list is built again. */
  scrollMemory: Map<string, number>;
}

export const FrameContext = createContext<Frame | null>(null);

export function useFrame(): Frame {
  const frame = useContext(FrameContext);
  if (!frame) throw new Error('useFrame used outside a page frame');
  return frame;
}
