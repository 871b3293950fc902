import { z } from 'zod';

import { text, webAddress } from '../schema/fields';
import { activityCommon, defineKind, type WithTheme } from './common';

/** Font Awesome "info". */
const ICON = 0xf129;

export const aboutActivitySchema = z
  .strictObject({
    kind: z.literal('about').describe('The about page'),
    ...activityCommon({ icon: ICON, searchType: 'SearchType.none', navigationKind: 'null' }),
    description: text.default('').describe('Text of the about page'),
    hubUrl: webAddress()
      .describe("Address that the about page's developer button opens: the builder's page for this app"),
    links: z.array(z.unknown()).max(0).default([]).describe('Reserved; always empty'),
    credits: z.array(z.unknown()).max(0).default([]).describe('Reserved; always empty'),
  })
  .describe('About activity');

export type RawAboutActivity = WithTheme<z.output<typeof aboutActivitySchema>>;

export const aboutKind = defineKind({
  kind: 'about',
  schema: aboutActivitySchema,
  route: { fixed: '/about' },
  icon: ICON,
  // The drawer ends with an about row of its own.
  inDefaultDrawer: false,
});
