import { appConfigInputSchema } from './app';
import { splitTranslations } from '../translations';
import { completeConfig, type RawAppConfig } from './complete';
import { crossFieldIssues } from './rules';
import { translationIssues } from './texts';

/**
 * Schema of a build configuration file (config/<build>.json). The file is data only; cards and
 * drawer links refer to activities by route, and `buildAppConfig` resolves those references.
 *
 * A configuration may be short: what is left out takes its default (the values this template was
 * made with), and an activity's theme inherits from the app's theme. `completeConfig` turns a
 * parsed configuration into its full form, the one the app reads. Every field carries a one-line
 * description: config/schema.json and docs/configuration.md are generated from them.
 *
 * The parts: `fields` (forms every part shares), `theme`, `cards`, `app` (the file as a whole),
 * `complete` (the full form) and `rules` (rules across fields, run on the full form); each activity
 * kind's fields, filling and rules are in its file under ../kinds/.
 */

export { DEFAULT_TEXTS, DEFAULT_THEME } from '../defaults';
export * from '../kinds';
export * from './app';
export * from './cards';
export * from './complete';
export * from './fields';
export * from './rules';
export * from './ship';
export * from './texts';
export * from './theme';

/** The whole configuration: parsed, defaults filled in, inherited themes laid out, rules checked. */
export const appConfigSchema = appConfigInputSchema.transform((input, ctx): RawAppConfig => {
  // The builder's own texts are checked against the app's languages before defaults join them.
  const texts = translationIssues(input, input.languages);
  const full = completeConfig(input);
  for (const issue of [...texts.errors, ...crossFieldIssues(full)])
    ctx.addIssue({ code: 'custom', path: issue.path, message: issue.message });
  const { config, translations } = splitTranslations(full, input.languages);
  return { ...config, translations, translationGaps: texts.gaps };
});
