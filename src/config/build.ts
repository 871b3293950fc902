import type { z } from 'zod';

import { resolveAppConfig } from './lookup';
import { appConfigSchema, type RawAppConfig } from './schema';
import type { AppConfig } from './types';

export { countText, findActivity, findEntry, galleryId, isConfigured, resolveAppConfig } from './lookup';

export class ConfigError extends Error {
  constructor(readonly issues: readonly string[]) {
    super(`Invalid app configuration:\n  ${issues.join('\n  ')}`);
    this.name = 'ConfigError';
  }
}

function formatPath(path: readonly PropertyKey[]): string {
  let out = '';
  for (const seg of path) {
    if (typeof seg === 'number') out += `[${seg}]`;
    else if (typeof seg === 'string' && /^[A-Za-z_$][\w$]*$/.test(seg)) out += out ? `.${seg}` : seg;
    else out += `[${JSON.stringify(String(seg))}]`;
  }
  return out || '(root)';
}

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
    const bound = issue.code === 'too_big' ? `at most ${issue.maximum}` : `at least ${issue.minimum}`;
    const what = issue.origin === 'array' ? ' entries' : issue.origin === 'string' ? ' characters' : '';
    return `expected ${bound}${what}`;
  }
  return issue.message.replace(/^Invalid input: /, '');
}

export interface BuildOptions {
  /** Tells whether a picture asset exists; given where the asset set can be checked (build time). */
  assetExists?: (path: string) => boolean;
}

/** Validates a configuration file's content and answers its raw form, or throws a ConfigError naming every bad field. */
export function parseConfig(data: unknown, options: BuildOptions = {}): RawAppConfig {
  const parsed = appConfigSchema.safeParse(data);
  if (!parsed.success) {
    throw new ConfigError(parsed.error.issues.map((i) => `${formatPath(i.path)}: ${describeIssue(i)}`));
  }
  const raw = parsed.data;
  if (options.assetExists) {
    const missing: string[] = [];
    raw.activities.forEach((entry, i) => {
      const a = entry.activity;
      if (a.kind === 'gallery') {
        a.source.pictures.forEach((p, j) => {
          if (!options.assetExists!(p.image)) {
            missing.push(`activities[${i}].activity.source.pictures[${j}].image: no asset "${p.image}"`);
          }
        });
      }
      for (const [key, card] of Object.entries(entry.cards)) {
        if (card.kind !== 'nativeAd' && card.image && !options.assetExists!(card.image)) {
          missing.push(`activities[${i}].cards[${JSON.stringify(key)}].image: no asset "${card.image}"`);
        }
      }
    });
    if (missing.length) throw new ConfigError(missing);
  }
  return raw;
}

/** Validates and builds the read-only `AppConfig` (build time and tests). */
export function buildAppConfig(data: unknown, options: BuildOptions = {}): AppConfig {
  return resolveAppConfig(parseConfig(data, options));
}
