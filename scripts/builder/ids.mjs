// Fresh identifiers of the forms a configuration uses: routes "/<kind>_<10 digits>_<10 hex
// digits>", picture numbers of 13 digits, application ids made from a slug.

import { randomBytes, randomUUID } from 'node:crypto';

export const SLUG_PATTERN = /^[a-z][a-z0-9]*(-[a-z0-9]+)*$/;

/** Every route of the given configurations' data. */
export function routesOf(datas) {
  const routes = new Set();
  for (const data of datas)
    for (const entry of data.activities ?? []) if (entry?.activity?.route) routes.add(entry.activity.route);
  return routes;
}

/** A route of the kind ("photogallery", "dashboard", …) that none of `taken` has. */
export function freshRoute(kind, taken, now = Date.now()) {
  const seconds = Math.floor(now / 1000)
    .toString()
    .padStart(10, '0')
    .slice(-10);
  for (;;) {
    const route = `/${kind}_${seconds}_${randomBytes(5).toString('hex')}`;
    if (!taken.has(route)) return route;
  }
}

/**
 * `count` distinct 13-digit picture numbers, highest first (the order in which a gallery lists
 * its pictures), above every number in `taken`.
 */
export function pictureNumbers(count, taken = [], now = Date.now()) {
  const low = Math.max(now, ...taken.map((n) => n + 1));
  return Array.from({ length: count }, (_, i) => low + count - 1 - i);
}

/**
 * The application id of a new app: one segment made from the slug under the builder's
 * namespace. Android packages allow letters, digits and "_", iOS bundle ids letters, digits, "-"
 * and "."; letters and digits alone suit both.
 */
export function appIdFor(slug, namespace = 'tivnep.apps') {
  const segment = slug.replace(/-/g, '');
  return `${namespace}.${/^[a-z]/.test(segment) ? segment : `app${segment}`}`;
}

/** Random per-app values of the forms the schema asks for. */
export function analyticsKey() {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  return [...randomBytes(20)].map((b) => alphabet[b % alphabet.length]).join('');
}

export function adControlKeys() {
  return { appKey: randomUUID(), signingKey: randomBytes(4).toString('hex') };
}
