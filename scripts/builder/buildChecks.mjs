// The checks the build itself makes of a configuration (app.config.ts stops on each), run by
// `npm run validate` through the same function, so validate never passes what the build refuses.

import { appConfigModule } from '../assets/configs.mjs';

const fieldOf = (line) => line.slice(0, line.indexOf(': '));

/**
 * The build's problems of one configuration that `reported` (validate's own lines for it, as
 * "<field>: <problem>") does not name already: a missing picture is reported once, in validate's
 * own words.
 */
export function buildProblems(root, config, reported = []) {
  const named = new Set(reported.map(fieldOf));
  return appConfigModule()
    .buildFileProblems(root, config.raw)
    .filter((line) => !named.has(fieldOf(line)));
}
