/*
 * Defines the about page's kind: the schema that parses its fields, the type of its full form and
 * the definition tying both to the fixed route "/about". The schema lets the title be left out,
 * and `complete` fills it in after parsing.
 */
import { z } from 'zod';

import { DEFAULT_TEXTS } from '../defaults';
import { webAddress } from '../schema/fields';
import { localisedText } from '../schema/texts';
import { activityCommon, defineKind, type WithTheme } from './common';

/** Font Awesome "info". */
const ICON = 0xf129;

export const aboutActivitySchema = z
  .strictObject({
    kind: z.literal('about').describe('The about page'),
    ...activityCommon({ icon: ICON, searchType: 'SearchType.none', navigationKind: 'null' }),
    title: localisedText
      .optional()
      .describe('Title in the app bar and search results (default: "About", in each language the app offers)'),
    description: localisedText.prefault('').describe('Text of the about page'),
    hubUrl: webAddress()
      .describe("Address that the about page's developer button opens: the builder's page for this app"),
    links: z.array(z.unknown()).max(0).default([]).describe('Reserved; always empty'),
    credits: z.array(z.unknown()).max(0).default([]).describe('Reserved; always empty'),
  })
  .describe('About activity');

/**
 * Past `complete` the title is always there, so code reading the full form needs no check for
 * `undefined`.
 */
export type RawAboutActivity = Omit<WithTheme<z.output<typeof aboutActivitySchema>>, 'title'> & {
  title: NonNullable<z.output<typeof aboutActivitySchema>['title']>;
};

export const aboutKind = defineKind({
  kind: 'about',
  schema: aboutActivitySchema,
  route: { fixed: '/about' },
  icon: ICON,
  // The drawer ends with an about row of its own.
  inDefaultDrawer: false,
  // `??` replaces just a missing title; one the configuration gives is kept as parsed.
  complete: (a): RawAboutActivity => ({ ...a, title: a.title ?? DEFAULT_TEXTS.aboutTitle }),
});
