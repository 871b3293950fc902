import type { ComponentType } from 'react';

import type { ConfiguredActivity } from '../app/config/types';
import type { ExtraScreen } from './navigation';
import { PageFrame } from './PageFrame';

export type PageProps<A extends ConfiguredActivity = ConfiguredActivity> = { activity: A };

function TitleOnlyPage({ activity }: PageProps) {
  return <PageFrame activity={activity} />;
}

/** The page each activity kind builds. */
export const pageOfKind: { [K in ConfiguredActivity['kind']]: ComponentType<PageProps<Extract<ConfiguredActivity, { kind: K }>>> } = {
  dashboard: TitleOnlyPage,
  gallery: TitleOnlyPage,
  website: TitleOnlyPage,
  about: TitleOnlyPage,
};

/** Screens that are not activities: the picture viewer, the crop screen, product pages. */
export const extraScreens: ExtraScreen[] = [];
