import { kindDefinition } from './kinds';
import type { RawAppConfig } from './schema';

// The checks a build makes of the files a configuration names (pictures, local pages, service
// files). The build (app.config.ts, through loadBuildConfig) and `npm run validate` both run
// these (buildFileProblems in select.ts), so validate never calls valid what the build stops on.
// No file system here: the checks are given how to look a file up.

/** "activities[3].cards["/dashboard_…"].image" for a path of keys and positions. */
export function fieldPath(keys: readonly PropertyKey[]): string {
  let out = '';
  for (const seg of keys) {
    if (typeof seg === 'number') out += `[${seg}]`;
    else if (typeof seg === 'string' && /^[A-Za-z_$][\w$]*$/.test(seg)) out += out ? `.${seg}` : seg;
    else out += `[${JSON.stringify(String(seg))}]`;
  }
  return out || '(root)';
}

/**
 * One "<field>: <problem>" line for every file the configuration names that `exists` does not
 * find: each activity's own files, every card's picture and the Firebase service files.
 */
export function projectFileProblems(raw: RawAppConfig, exists: (relative: string) => boolean): string[] {
  const missing: string[] = [];
  raw.activities.forEach((entry, i) => {
    const a = entry.activity;
    for (const need of kindDefinition(a.kind).files?.(a) ?? []) {
      if (!exists(need.file)) missing.push(`${fieldPath(['activities', i, 'activity', ...need.path])}: ${need.message}`);
    }
    for (const [key, card] of Object.entries(entry.cards)) {
      if (card.kind !== 'nativeAd' && card.image && !exists(card.image)) {
        missing.push(`${fieldPath(['activities', i, 'cards', key, 'image'])}: no asset "${card.image}"`);
      }
    }
  });
  const firebase = raw.services.firebase;
  for (const field of ['androidGoogleServicesFile', 'iosGoogleServicesFile'] as const) {
    const file = firebase[field];
    if (file && !exists(file)) missing.push(`services.firebase.${field}: no file "${file}" in the project`);
  }
  return missing;
}
