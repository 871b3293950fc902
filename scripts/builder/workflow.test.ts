/*
 * Checks the build workflow without running it: the YAML text is parsed once at load, and the
 * tests compare its steps, job links and unexpanded `${{ }}` expressions as plain strings. The
 * last test leaves the YAML and runs the app-listing script itself, then matches its output
 * against the files in config/ and the profiles in eas.json.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { parseDocument } from 'yaml';

// The workflow cannot run here; it is read as GitHub reads it and held to the repository's apps.

const root = path.resolve(__dirname, '../..');
const text = fs.readFileSync(path.join(root, '.github/workflows/build-apps.yml'), 'utf8');

interface Step {
  id?: string;
  run?: string;
  uses?: string;
  env?: Record<string, string>;
}
interface Job {
  needs?: string;
  outputs?: Record<string, string>;
  strategy?: { matrix: Record<string, string> };
  steps: Step[];
}

test('the workflow is well-formed YAML', () => {
  const doc = parseDocument(text, { strict: true, uniqueKeys: true });
  expect(doc.errors).toEqual([]);
  expect(doc.warnings).toEqual([]);
});

const workflow = parseDocument(text).toJS() as {
  on: { push: { paths: string[] } };
  jobs: Record<string, Job>;
};
const { validate, build } = workflow.jobs;

test('every configuration is validated before any app is built', () => {
  // Whole `run` texts are compared, so the command must be a step of its own; inside a longer
  // script it would not match.
  expect(validate.steps.map((s) => s.run)).toEqual(expect.arrayContaining(['npm run validate']));
  expect(build.needs).toBe('validate');
  expect(workflow.on.push.paths).toEqual(expect.arrayContaining(['config/**', 'eas.json']));
});

test('the build matrix is the list of apps read from config/ and eas.json', () => {
  const list = validate.steps.find((s) => s.id === 'apps');
  expect(list?.run).toContain('node scripts/builder/apps.mjs');
  // The list travels from step output to job output to `fromJSON` in the matrix; renaming the step
  // id or the output breaks this chain.
  expect(validate.outputs?.apps).toBe('${{ steps.apps.outputs.apps }}');
  expect(build.strategy?.matrix.app).toBe('${{ fromJSON(needs.validate.outputs.apps) }}');
  const eas = build.steps.find((s) => s.run?.startsWith('eas build'));
  expect(eas?.run).toContain('--profile "${{ matrix.app.profile }}"');
  expect(eas?.env?.APP_CONFIG).toBe('${{ matrix.app.config }}');
});

test('each configuration has its build profile, which builds that configuration', () => {
  const apps = JSON.parse(
    execFileSync(process.execPath, [path.join(root, 'scripts/builder/apps.mjs')], {
      cwd: root,
      encoding: 'utf8',
    }),
  );
  const configs = fs
    .readdirSync(path.join(root, 'config'))
    .filter((f) => f.endsWith('.json') && f !== 'schema.json')
    .map((f) => f.slice(0, -5));
  // Both sides are sorted, so order is free, but a missing, extra or repeated app fails:
  // `foo.json` must appear exactly once as `foo`.
  expect(apps.map((a: { config: string }) => a.config).sort()).toEqual(configs.sort());
  const { build: profiles } = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
  for (const app of apps) expect(profiles[app.profile].env.APP_CONFIG).toBe(app.config);
});
