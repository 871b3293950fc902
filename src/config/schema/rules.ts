import { localPagesFolder, readLocalPageUrl, WEB_ADDRESS } from './activities';
import type { RawAppConfig } from './complete';
import { ABOUT_ROUTE } from './fields';

type Issue = { path: PropertyKey[]; message: string };

const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The rules that tie fields together; run on the full form so that defaults are checked too. */
export function crossFieldIssues(cfg: RawAppConfig): Issue[] {
  const issues: Issue[] = [];
  const add = (path: PropertyKey[], message: string) => issues.push({ path, message });
  const routes = new Map<string, number>();
  cfg.activities.forEach((entry, i) => {
    const r = entry.activity.route;
    if (routes.has(r))
      add(
        ['activities', i, 'activity', 'route'],
        `duplicate route "${r}" (also activities[${routes.get(r)}])`,
      );
    else routes.set(r, i);
  });
  const known = (route: string) => routes.has(route) || route === ABOUT_ROUTE;
  const unknown = (route: string) => `expected the route of a configured activity, got "${route}"`;
  if (!routes.has(cfg.initialRoute)) add(['initialRoute'], unknown(cfg.initialRoute));
  cfg.drawer.entries.forEach((e, i) => {
    if (e.kind === 'link' && !routes.has(e.activity))
      add(['drawer', 'entries', i, 'activity'], unknown(e.activity));
  });
  cfg.activities.forEach((entry, i) => {
    const a = entry.activity;
    for (const [key, card] of Object.entries(entry.cards)) {
      const target = card.kind === 'nativeAd' ? card.dashboard : card.activity;
      const at = routes.get(target);
      if (at === undefined) {
        add(
          ['activities', i, 'cards', key, card.kind === 'nativeAd' ? 'dashboard' : 'activity'],
          unknown(target),
        );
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
    if (a.kind === 'dashboard') {
      a.items.forEach((item, j) => {
        const at = routes.get(item.route);
        if (at === undefined) {
          add(['activities', i, 'activity', 'items', j, 'route'], unknown(item.route));
          return;
        }
        const cards = cfg.activities[at].cards;
        if (!own(cards, item.cardKey)) {
          const keys = Object.keys(cards);
          add(
            ['activities', i, 'activity', 'items', j, 'cardKey'],
            `expected a card key of activities[${at}] (${keys.length ? keys.map((k) => `"${k}"`).join(', ') : 'it has no cards'}), got "${item.cardKey}"`,
          );
          return;
        }
        const card = cards[item.cardKey];
        if (card.tileSize.columns > a.columns) {
          add(
            ['activities', i, 'activity', 'items', j],
            `the card spans ${card.tileSize.columns} columns; the dashboard has ${a.columns}`,
          );
        }
      });
    }
    if (a.kind === 'gallery') {
      const folder = `downloaded_assets/photogallery_${a.route.replace('/photogallery_', '')}/`;
      a.source.pictures.forEach((p, j) => {
        if (!p.image.startsWith(folder)) {
          add(
            ['activities', i, 'activity', 'source', 'pictures', j, 'image'],
            `expected an asset path under "${folder}"`,
          );
        }
      });
    }
    if (a.kind === 'website' && !WEB_ADDRESS.test(a.url)) {
      const folder = localPagesFolder(a.route);
      const page = readLocalPageUrl(a.url);
      if (!page || !page.file.startsWith(folder)) {
        add(
          ['activities', i, 'activity', 'url'],
          `expected a local page in the activity's folder "${folder}"`,
        );
      }
    }
  });
  const favourites = cfg.activities.flatMap((e, i) => (e.activity.kind === 'favourites' ? [i] : []));
  if (cfg.features.favourites && favourites.length === 0) {
    add(['features', 'favourites'], 'expected an activity of kind "favourites" to list them');
  }
  favourites.forEach((i, n) => {
    if (!cfg.features.favourites) add(['activities', i, 'activity', 'kind'], 'a favourites activity needs "features.favourites": true');
    else if (n > 0) add(['activities', i, 'activity', 'kind'], `expected one favourites activity (also activities[${favourites[0]}])`);
  });
  return issues;
}
