import { z } from 'zod';

import { aboutKind } from './about';
import { routeFormText, type KindDefinition } from './common';
import { dashboardKind } from './dashboard';
import { favouritesKind } from './favourites';
import { galleryKind } from './gallery';
import { websiteKind } from './website';

/**
 * Every activity kind a configuration may hold, in the order the reference lists them. The
 * activity union of the schema, the activity types, the full form's per-kind filling, the rules
 * across fields, the build's file checks and the default icons in the glyph table all come from
 * this list; the page of each kind is registered beside it in src/root/kinds.tsx.
 */
export const KINDS = [dashboardKind, galleryKind, websiteKind, aboutKind, favouritesKind] as const;

type AnyKind = (typeof KINDS)[number];
/** The `kind` of a configured activity. */
export type ConfiguredKindName = AnyKind['kind'];
type SchemaOf<D> = D extends { schema: infer S } ? S : never;
type SchemasOf<T extends readonly unknown[]> = { [I in keyof T]: SchemaOf<T[I]> };
type FullOf<D> = D extends KindDefinition<string, any, infer R> ? R : never;

/** An activity in its full form: each kind's own, one of them. */
export type RawActivity = FullOf<AnyKind>;

export const activitySchema = z.discriminatedUnion(
  'kind',
  // Each kind's description names its route form, so the reference says how its routes read.
  KINDS.map((k) =>
    k.schema.describe(`${k.schema.description}; its route: ${routeFormText(k.route)}`),
  ) as unknown as SchemasOf<typeof KINDS>,
);

/** A kind's definition read without its precise types (the walks over every activity use it). */
export type AnyKindDefinition = KindDefinition<string, z.ZodType, any>;

const byName = new Map<string, AnyKindDefinition>(KINDS.map((k) => [k.kind, k]));

/** The definition of a configured kind (the schema admits no other). */
export function kindDefinition(kind: string): AnyKindDefinition {
  const found = byName.get(kind);
  if (!found) throw new Error(`No activity kind "${kind}"`);
  return found;
}

export * from './about';
export * from './common';
export * from './dashboard';
export * from './favourites';
export * from './gallery';
export * from './website';
