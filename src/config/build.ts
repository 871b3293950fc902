import type { z } from 'zod';

import { resolveAppConfig } from './lookup';
import { fieldPath, projectFileProblems } from './projectFiles';
import { appConfigSchema, RESERVED_KEYS, type RawAppConfig } from './schema';
import type { AppConfig } from './types';

export { countText, findActivity, findEntry, galleryId, isConfigured, resolveAppConfig } from './lookup';
export { localise } from './translations';

/** A configuration that cannot be built: one line per problem, each naming its field. */
export class ConfigError extends Error {
  constructor(
    readonly issues: readonly string[],
    heading = 'Invalid app configuration:',
  ) {
    super(`${heading}\n  ${issues.join('\n  ')}`);
    this.name = 'ConfigError';
  }
}

/** A union's form that refused the value only for its type. */
const isWrongType = (branch: z.core.$ZodIssue[]) =>
  branch.length === 1 && branch[0].code === 'invalid_type' && branch[0].path.length === 0;

function describeIssue(issue: z.core.$ZodIssue): string {
  if (issue.code === 'invalid_type') {
    const got = issue.message.match(/received (\w+)/)?.[1];
    if (got === 'undefined') return `missing field (expected ${issue.expected})`;
    return `expected ${issue.expected}${got ? `, received ${got}` : ''}`;
  }
  if (issue.code === 'unrecognized_keys')
    return `unknown field(s) ${issue.keys.map((k) => `"${k}"`).join(', ')}`;
  if (issue.code === 'invalid_key') return issue.issues.map((i) => i.message).join('; ');
  if (issue.code === 'invalid_value') {
    return `expected ${issue.values.map((v) => JSON.stringify(v)).join(' or ')}`;
  }
  if (issue.code === 'too_big' || issue.code === 'too_small') {
    // A limit that says whose limit it is keeps its own words.
    if (!/^Too (big|small)/.test(issue.message)) return issue.message;
    const bound = issue.code === 'too_big' ? `at most ${issue.maximum}` : `at least ${issue.minimum}`;
    const what = issue.origin === 'array' ? ' entries' : issue.origin === 'string' ? ' characters' : '';
    return `expected ${bound}${what}`;
  }
  if (issue.code === 'invalid_union' && issue.errors.length && issue.errors.every(isWrongType)) {
    // Every form refused the value's type ("expected string or record, received number").
    const expected = issue.errors.map((branch) => (branch[0] as { expected?: string }).expected);
    const got = issue.errors[0][0].message.match(/received (\w+)/)?.[1];
    if (got === 'undefined') return `missing field (expected ${expected.join(' or ')})`;
    return `expected ${expected.join(' or ')}${got ? `, received ${got}` : ''}`;
  }
  if (issue.code === 'invalid_union' && issue.message.startsWith('Invalid discriminator value')) {
    const kinds = issue.message.match(/'[^']*'/g)?.map((k) => `"${k.slice(1, -1)}"`) ?? [];
    return `expected one of the kinds ${kinds.join(', ')}`;
  }
  return issue.message.replace(/^Invalid input: /, '');
}

/**
 * Paths of every own key "__proto__", "constructor" or "prototype" in the file's data. JSON text
 * makes such keys own properties; a record parser would drop "__proto__" without a word and a
 * lookup by key would read the prototype, so they are refused wherever they stand.
 */
function reservedKeyPaths(data: unknown, at: PropertyKey[] = [], out: PropertyKey[][] = []): PropertyKey[][] {
  if (Array.isArray(data)) data.forEach((v, i) => reservedKeyPaths(v, [...at, i], out));
  else if (data && typeof data === 'object') {
    for (const key of Object.keys(data)) {
      if (RESERVED_KEYS.includes(key)) out.push([...at, key]);
      else reservedKeyPaths((data as Record<string, unknown>)[key], [...at, key], out);
    }
  }
  return out;
}

export interface BuildOptions {
  /**
   * Tells whether a file of the project exists (a path relative to the project: picture assets,
   * local pages, service files); given where the files can be checked (build time).
   */
  assetExists?: (path: string) => boolean;
  /** The language of the built configuration's texts (`buildAppConfig`; default: the main language). */
  language?: string;
}

/** Validates a configuration file's content and answers its raw form, or throws a ConfigError naming every bad field. */
export function parseConfig(data: unknown, options: BuildOptions = {}): RawAppConfig {
  const reserved = reservedKeyPaths(data).map(
    (p) => `${fieldPath(p)}: expected a key other than ${RESERVED_KEYS.map((k) => `"${k}"`).join(', ')}`,
  );
  const parsed = appConfigSchema.safeParse(data);
  if (!parsed.success || reserved.length) {
    const issues = parsed.success
      ? []
      : parsed.error.issues.flatMap(unionIssues).map((i) => `${fieldPath(i.path)}: ${describeIssue(i)}`);
    throw new ConfigError([...new Set([...reserved, ...issues])]);
  }
  const raw = parsed.data;
  if (options.assetExists) {
    const missing = projectFileProblems(raw, options.assetExists);
    if (missing.length) throw new ConfigError(missing);
  }
  return raw;
}

/** Validates and builds the read-only `AppConfig` (build time and tests). */
export function buildAppConfig(data: unknown, options: BuildOptions = {}): AppConfig {
  return resolveAppConfig(parseConfig(data, options), options.language);
}

/** "activities[3].activity.title: no text in "de", "fr"" for each builder's text an offered language lacks. */
export function translationGapLines(raw: Pick<RawAppConfig, 'translationGaps'>): string[] {
  return raw.translationGaps.map(
    (g) => `${fieldPath(g.path)}: no text in ${g.missing.map((l) => `"${l}"`).join(', ')}`,
  );
}

/**
 * A field that takes one of several forms (a text or its translations) reports what is wrong
 * with the form the file gave, not that it is neither: the forms that fail only on the value's
 * type are dropped, and the one left speaks for the field.
 */
function unionIssues(issue: z.core.$ZodIssue): z.core.$ZodIssue[] {
  if (issue.code !== 'invalid_union' || !issue.errors?.length) return [issue];
  const reached = issue.errors.filter((branch) => !isWrongType(branch));
  if (reached.length !== 1) return [issue];
  return reached[0].flatMap((i) => unionIssues({ ...i, path: [...issue.path, ...i.path] }));
}
