/*
 * Defines the activity that lays out cards in a grid: the schema judges a dashboard on its own and
 * fills in defaults, and `check` then compares the parsed result with the rest of the
 * configuration. Items hold no card data, only a route and a key, so `check` follows the route to
 * an entry's position and the key to a card in that entry. Only a card found this way can be
 * measured against the column count.
 */
import { z } from 'zod';

import { flag, recordKey, routeSchema } from '../schema/fields';
import { activityCommon, defineKind, type WithTheme } from './common';

/** Font Awesome "th": a grid. */
const ICON = 0xf00a;

export const dashboardActivitySchema = z
  .strictObject({
    kind: z.literal('dashboard').describe('A dashboard: a grid of cards'),
    ...activityCommon({ icon: ICON, searchType: 'SearchType.activityTags', navigationKind: 'drawer' }),
    items: z
      .array(
        z.strictObject({
          route: routeSchema.describe('Route of the activity whose entry holds the card'),
          cardKey: recordKey.describe("Key of the card in that entry's cards"),
        }),
      )
      .max(500)
      .describe("The dashboard's cards, in order"),
    columns: z.number().int().min(1).max(6).default(2).describe('Column count of the card grid (1 to 6)'),
    appBarHeight: z
      .number()
      .min(40)
      .max(120)
      .default(56)
      .describe('Toolbar height of the collapsing app bar (40 to 120)'),
    appBar: z
      .strictObject({
        pinned: flag.default(false).describe('The bar stays on screen while the grid scrolls'),
        floating: flag.default(false).describe('The bar comes back as soon as the grid scrolls back'),
        snap: flag.default(false).describe('The bar snaps fully in or out'),
        stretch: flag.default(false).describe('The bar stretches on over-scroll'),
        elevateOnScroll: flag.default(true).describe('A shadow once the grid has scrolled under the bar'),
      })
      .default({ pinned: false, floating: false, snap: false, stretch: false, elevateOnScroll: true })
      .describe("Behaviour of the dashboard's collapsing app bar"),
  })
  .describe('Dashboard activity');

/**
 * The shape after parsing, so fields with a default, such as `columns` and `appBar`, are present
 * here even when the configuration left them out.
 */
export type RawDashboardActivity = WithTheme<z.output<typeof dashboardActivitySchema>>;

/**
 * Looks at the record's own keys only. Plain indexing would also find inherited names:
 * `{}['toString']` is a function, yet no such card was configured.
 */
const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

export const dashboardKind = defineKind({
  kind: 'dashboard',
  schema: dashboardActivitySchema,
  route: { prefix: 'dashboard' },
  icon: ICON,
  inDefaultDrawer: true,
  // Each item stops at its first problem, since the later steps need what the earlier ones found.
  // The `return` leaves only the callback, so the remaining items are still checked.
  check(a, { add, routes, config, unknown }) {
    // Each item names a card that exists and fits the grid.
    a.items.forEach((item, j) => {
      const at = routes.get(item.route);
      // Compared with `undefined` and not by truthiness, because the value is a position and 0 is
      // the first activity.
      if (at === undefined) {
        add(['items', j, 'route'], unknown(item.route));
        return;
      }
      const cards = config.activities[at].cards;
      if (!own(cards, item.cardKey)) {
        const keys = Object.keys(cards);
        add(
          ['items', j, 'cardKey'],
          `expected a card key of activities[${at}] (${keys.length ? keys.map((k) => `"${k}"`).join(', ') : 'it has no cards'}), got "${item.cardKey}"`,
        );
        return;
      }
      const card = cards[item.cardKey];
      // A card as wide as the grid still fits: with the default of 2 columns, a span of 2 passes
      // and a span of 3 is reported.
      if (card.tileSize.columns > a.columns) {
        add(['items', j], `the card spans ${card.tileSize.columns} columns; the dashboard has ${a.columns}`);
      }
    });
  },
});
