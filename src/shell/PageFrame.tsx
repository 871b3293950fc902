import type { ReactNode } from 'react';

import type { ActivityConfig } from '../config/types';
import { FrameAppBar } from './frame/FrameAppBar';
import { FrameContent } from './frame/FrameContent';
import { FrameScaffold } from './frame/FrameScaffold';
import type { PageAction } from './pageAction';

// The frame's pieces, for pages that lay them out themselves (the dashboard's collapsing header).
export { ABOUT_ROUTE, frameActions } from './frame/actions';
export { FrameAppBar } from './frame/FrameAppBar';
export { FrameContent, showsResults } from './frame/FrameContent';
export { useFrame, type Frame } from './frame/FrameContext';
export { FrameScaffold } from './frame/FrameScaffold';

/** The frame of every page other than the dashboard: app bar over the content area. */
export function PageFrame({
  activity,
  pageActions,
  children,
}: {
  activity: ActivityConfig;
  /** Actions of the page itself, in front of the activity's configured ones. */
  pageActions?: readonly PageAction[];
  children?: ReactNode;
}) {
  return (
    <FrameScaffold activity={activity} pageActions={pageActions}>
      <FrameAppBar />
      <FrameContent>{children}</FrameContent>
    </FrameScaffold>
  );
}
