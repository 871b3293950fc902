/*
 * Collects the problems that only show when fields are compared with each other, and returns them
 * as one list instead of stopping at the first. It indexes the activities by route, then checks
 * the references to them from the first screen, drawer, store, cards and app bar actions against
 * that index. Each activity's kind adds its own rules along the way, and rules over all activities
 * of a kind run last.
 */
import { hasRouteForm, KINDS, kindDefinition, routeFormText, type AnyKindDefinition } from '../kinds';
import type { FullConfig } from './complete';
import { ABOUT_ROUTE } from './fields';
import { STORE_LOCALES } from './ship';

/**
 * `path` runs from the root of the configuration. Completion keeps the activities in their order,
 * so an index here also fits the configuration as it was written.
 */
type Issue = { path: PropertyKey[]; message: string };

/** The rules that tie fields together; run on the full form so that defaults are checked too. */
export function crossFieldIssues(cfg: FullConfig): Issue[] {
  const issues: Issue[] = [];
  const add = (path: PropertyKey[], message: string) => issues.push({ path, message });
  const routes = new Map<string, number>();
  cfg.activities.forEach((entry, i) => {
    const r = entry.activity.route;
    // The first holder of a route keeps it: if activities 0 and 2 share one, the issue is put on 2
    // and names 0, and references resolve to 0.
    if (routes.has(r))
      add(
        ['activities', i, 'activity', 'route'],
        `duplicate route "${r}" (also activities[${routes.get(r)}])`,
      );
    else routes.set(r, i);
  });
  // Looser than `routes.has`: "/about" passes even when no activity has that route. The first
  // screen, drawer links and card targets use the strict test.
  const known = (route: string) => routes.has(route) || route === ABOUT_ROUTE;
  const unknown = (route: string) => `expected the route of a configured activity, got "${route}"`;
  if (!routes.has(cfg.initialRoute)) add(['initialRoute'], unknown(cfg.initialRoute));
  cfg.drawer.entries.forEach((e, i) => {
    if (e.kind === 'link' && !routes.has(e.activity))
      add(['drawer', 'entries', i, 'activity'], unknown(e.activity));
  });
  // The listing's own locale takes the main language's texts: no other language's may go there.
  const listingLocale = cfg.storeListing?.language;
  const taken = cfg.languages
    .slice(1)
    .find((l) => STORE_LOCALES[l].play === listingLocale || STORE_LOCALES[l].appStore === listingLocale);
  if (listingLocale && taken)
    add(
      ['storeListing', 'language'],
      `"${listingLocale}" is where the "${taken}" listing goes; the main language's needs a locale of its own (such as "${STORE_LOCALES[cfg.languages[0]!].play}")`,
    );
  if (cfg.features.checkout && !cfg.store) add(['features', 'checkout'], 'expected a store (`store`) to check out with');
  if (cfg.features.autoChange && !cfg.activities.some((e) => e.activity.kind === 'gallery'))
    add(['features', 'autoChange'], 'expected a gallery (an activity of the kind "gallery") to change the wallpaper from');
  cfg.store?.cartButtonRoutes.forEach((r, i) => {
    if (!known(r)) add(['store', 'cartButtonRoutes', i], unknown(r));
  });
  cfg.activities.forEach((entry, i) => {
    const a = entry.activity;
    const def = kindDefinition(a.kind);
    // A gallery finds its pictures' folder by its route, and the about row opens "/about".
    if (!hasRouteForm(def.route, a.route))
      add(
        ['activities', i, 'activity', 'route'],
        `expected a route ${routeFormText(def.route)} for the kind "${a.kind}", got "${a.route}"`,
      );
    for (const [key, card] of Object.entries(entry.cards)) {
      if (card.kind === 'product') {
        // The card opens a product the store lists, so its page and search know it by the same title.
        const listed = cfg.store?.products.map((p) => p.productId) ?? [];
        // Without a store the list is empty, so every product card is reported, with the second
        // message.
        if (!listed.includes(card.productId))
          add(
            ['activities', i, 'cards', key, 'productId'],
            cfg.store
              ? `expected the id of a product of \`store.products\` (${listed.map((p) => `"${p}"`).join(', ') || 'it lists none'}), got "${card.productId}"`
              : 'expected a store (`store`) whose products list this product',
          );
        // A product card has no route, so the target checks below do not apply.
        continue;
      }
      const target = card.kind === 'nativeAd' ? card.dashboard : card.activity;
      const at = routes.get(target);
      // Compared with undefined because 0, the first activity, is a valid position.
      if (at === undefined) {
        add(
          ['activities', i, 'cards', key, card.kind === 'nativeAd' ? 'dashboard' : 'activity'],
          unknown(target),
        );
        // The kind checks below need a position to look up.
        continue;
      }
      const kind = cfg.activities[at].activity.kind;
      if (card.kind === 'nativeAd' && kind !== 'dashboard') {
        add(
          ['activities', i, 'cards', key, 'dashboard'],
          `expected the route of a dashboard, got "${target}" (a ${kind})`,
        );
      }
      if (card.kind === 'gallery' && kind !== 'gallery') {
        add(
          ['activities', i, 'cards', key, 'activity'],
          `expected the route of a gallery, got "${target}" (a ${kind})`,
        );
      }
    }
    a.appBarActions.forEach((action, j) => {
      if (!known(action.route))
        add(['activities', i, 'activity', 'appBarActions', j, 'route'], unknown(action.route));
    });
    // The kind gives paths relative to its activity; the prefix added here makes them full ones.
    def.check?.(a, {
      add: (path, message) => add(['activities', i, 'activity', ...path], message),
      routes,
      config: cfg,
      unknown,
    });
  });
  // Runs for kinds without activities too, with an empty list. For a dashboard followed by two
  // galleries, the gallery kind gets `[1, 2]`. Here `add` puts no prefix on, so `checkAll` must
  // give full paths.
  for (const kind of KINDS) {
    const { checkAll } = kind as AnyKindDefinition;
    if (!checkAll) continue;
    const places = cfg.activities.flatMap((e, i) => (e.activity.kind === kind.kind ? [i] : []));
    checkAll(places, { add, config: cfg });
  }
  return issues;
}
