/*
 * Defines the favourites page and ties it to the `features.favourites` switch. The schema leaves
 * the title optional and `complete` fills it in, while `checkAll` looks at the positions of all
 * favourites activities together, since neither a missing page nor a second one shows in a single
 * activity.
 */
import { z } from 'zod';

import { DEFAULT_TEXTS } from '../defaults';
import { localisedText } from '../schema/texts';
import { activityCommon, defineKind, pictureGridColumns, type WithTheme } from './common';

/** Font Awesome "heart". */
const ICON = 0xf004;

export const favouritesActivitySchema = z
  .strictObject({
    kind: z
      .literal('favourites')
      .describe("The user's favourite pictures of every gallery (needs features.favourites)"),
    ...activityCommon({ icon: ICON, searchType: 'SearchType.none', navigationKind: 'backButton' }),
    title: localisedText
      .optional()
      .describe('Title in the app bar, the drawer and the cards (default: "Favourites", in each language the app offers)'),
    columns: pictureGridColumns,
  })
  .describe('Favourites activity');

/**
 * `title` is taken out and put back as required, because `complete` supplies one wherever the
 * parsed activity has none.
 */
export type RawFavouritesActivity = Omit<WithTheme<z.output<typeof favouritesActivitySchema>>, 'title'> & {
  title: NonNullable<z.output<typeof favouritesActivitySchema>['title']>;
};

export const favouritesKind = defineKind({
  kind: 'favourites',
  schema: favouritesActivitySchema,
  route: { prefix: 'favourites' },
  icon: ICON,
  inDefaultDrawer: true,
  complete: (a): RawFavouritesActivity => ({ ...a, title: a.title ?? DEFAULT_TEXTS.favouritesTitle }),
  checkAll(places, { add, config }) {
    // The feature and its one page come together.
    const on = config.features.favourites;
    // With no activity to point at, the problem is reported on the switch itself.
    if (on && places.length === 0)
      add(['features', 'favourites'], 'expected an activity of kind "favourites" to list them');
    // For places [2, 5] with the feature on, 2 is accepted and 5 is reported with "also
    // activities[2]". With it off, both get the first message and the count no longer matters.
    places.forEach((i, n) => {
      if (!on)
        add(['activities', i, 'activity', 'kind'], 'a favourites activity needs "features.favourites": true');
      else if (n > 0)
        add(
          ['activities', i, 'activity', 'kind'],
          `expected one favourites activity (also activities[${places[0]}])`,
        );
    });
  },
});
