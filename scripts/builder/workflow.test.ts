/*
 * Parses the build workflow once as the file loads and checks its jobs, their order and their
 * commands as plain data. Jobs with an "eas build" step count as building jobs and the others as
 * checks, and the needs of each job are followed to learn what finishes first. The last two tests
 * compare the workflow's push paths and the output of apps.mjs with the files of the repository,
 * so they need git and can fail after a change to a configuration alone.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { parseDocument } from 'yaml';

// The workflow cannot run here; it is read as GitHub reads it and held to the repository's apps
// (config/ and eas.json as they are).

const root = path.resolve(__dirname, '../..');
const text = fs.readFileSync(path.join(root, '.github/workflows/build-apps.yml'), 'utf8');

/**
 * The parsed YAML is cast to these shapes, not checked against them, so a field may still be
 * missing when a test reads it.
 */
interface Step {
  id?: string;
  name?: string;
  if?: string;
  run?: string;
  uses?: string;
  env?: Record<string, string>;
}
interface Job {
  /**
   * GitHub accepts one job name or a list here; needs() below turns both into a list.
   */
  needs?: string | string[];
  if?: string;
  outputs?: Record<string, string>;
  strategy?: { matrix: Record<string, string> };
  steps: Step[];
}

test('the workflow is well-formed YAML', () => {
  // parseDocument gathers faults in the document and does not throw, so both lists have to be
  // looked at. With uniqueKeys a job or key written twice is an error.
  const doc = parseDocument(text, { strict: true, uniqueKeys: true });
  expect(doc.errors).toEqual([]);
  expect(doc.warnings).toEqual([]);
});

/**
 * The yaml package follows YAML 1.2 by default, where the key "on" stays a string; under 1.1 rules
 * it would become the boolean true.
 */
const workflow = parseDocument(text).toJS() as {
  on: { push: { paths: string[] }; workflow_dispatch: { inputs: Record<string, unknown> } };
  jobs: Record<string, Job>;
};
const jobs = workflow.jobs;
const needs = (job: Job) => (job.needs === undefined ? [] : ([] as string[]).concat(job.needs));
/** Every job that must finish before `name` starts. */
const before = (name: string): string[] => needs(jobs[name]).flatMap((n) => [n, ...before(n)]);
/**
 * A step without a command gives an empty string, so the patterns can be tried on every entry.
 */
const runs = (job: Job) => job.steps.map((s) => s.run ?? '');
const easJobs = Object.keys(jobs).filter((n) => runs(jobs[n]).some((r) => /\beas build\b/.test(r)));

test('every check runs, and passes, before any app is built', () => {
  const checks = Object.keys(jobs).filter((n) => !easJobs.includes(n));
  const checked = checks.flatMap((n) => runs(jobs[n]));
  // The command must open the step's script: arguments may follow it, but a command further down a
  // longer script is not found.
  for (const command of ['npm run validate', 'npm run assets -- --check', 'npm run lint', 'npm run typecheck', 'npm test', 'npm run test:e2e', 'node scripts/check-native-projects.mjs']) {
    expect(checked.some((r) => r.startsWith(command))).toBe(true);
  }
  // Without this, a workflow with no building job would pass, as the loop below would have nothing
  // to check.
  expect(easJobs.length).toBeGreaterThan(0);
  for (const job of easJobs) {
    // Includes indirect needs, so a check may stand several jobs ahead of the build.
    const ran = before(job);
    for (const check of checks.filter((n) => runs(jobs[n]).some((r) => /npm (test|run (lint|typecheck|test:e2e))/.test(r)))) {
      expect(ran).toContain(check);
    }
  }
});

describe('the build job', () => {
  // These lines run while the tests are collected, so a workflow without a building job fails here
  // before any test of this block starts.
  const [name] = easJobs;
  const job = jobs[name];
  const eas = job.steps.find((s) => /\beas build\b/.test(s.run ?? ''))!;
  // Finds a step by identity, which works because the steps passed in come from this same array.
  const at = (s: Step) => job.steps.indexOf(s);

  test('builds each app of the plan with its own profile and configuration, and waits for the build', () => {
    // Job outputs are strings, so the list of apps has to go through fromJSON to become a matrix.
    expect(job.strategy?.matrix.app).toMatch(/^\$\{\{ fromJSON\(needs\.(\w+)\.outputs\.apps\) \}\}$/);
    expect(eas.run).toContain('--profile "${{ matrix.app.profile }}"');
    expect(eas.run).toContain('--non-interactive');
    // A build that is not waited for cannot fail the job.
    expect(eas.run).not.toContain('--no-wait');
    expect(eas.env?.APP_CONFIG).toBe('${{ matrix.app.config }}');
  });

  test('runs the release check before a store build, and uploads only the app\'s own files', () => {
    const release = job.steps.find((s) => s.run?.startsWith('npm run validate -- --release'))!;
    expect(release.run).toBe('npm run validate -- --release "${{ matrix.app.config }}"');
    // Builds for testers skip the release check, since release is false for them in the plan.
    expect(release.if).toBe('matrix.app.release');
    const upload = job.steps.find((s) => s.run?.startsWith('node scripts/builder/easignore.mjs'))!;
    expect(upload.run).toBe('node scripts/builder/easignore.mjs "${{ matrix.app.config }}"');
    // Steps run in the order they are written, so both must come ahead of the build to have an
    // effect on it.
    expect(at(release)).toBeLessThan(at(eas));
    expect(at(upload)).toBeLessThan(at(eas));
  });

  test('the plan lists the apps that the push changed, or every app (or the named ones) when run by hand', () => {
    // Takes the plan job's name out of the matrix expression: "needs.X.outputs.apps" gives X.
    const plan = jobs[/needs\.(\w+)\./.exec(job.strategy!.matrix.app)![1]];
    const list = plan.steps.find((s) => s.run?.includes('node scripts/builder/apps.mjs'))!;
    // The backslash keeps the first "${" as text for GitHub; only the step's id is filled in here.
    expect(plan.outputs?.apps).toBe(`\${{ steps.${list.id}.outputs.apps }}`);
    expect(list.run).toContain('--since "$SINCE"');
    expect(list.env?.SINCE).toContain('github.event.before');
    expect(list.run).toContain('--only "$ONLY"');
    expect(list.env?.ONLY).toContain('inputs.apps');
    expect(workflow.on.workflow_dispatch.inputs).toHaveProperty('apps');
    // GitHub fails a job whose matrix is empty, so the job is skipped when the plan gives the text
    // "[]".
    expect(job.if).toBe(`needs.${needs(job)[0]}.outputs.apps != '[]'`);
  });
});

/** Whether a push path pattern of the workflow ("dir/**", a file name) takes the file. */
const triggers = (pattern: string, file: string) =>
  pattern.endsWith('/**') ? file.startsWith(pattern.slice(0, -2)) : file === pattern;

test('a push to anything a build is made of starts the workflow', () => {
  // What the upload carries (the committed .easignore leaves out what no build reads), less tests
  // and notes, which no app is made of.
  const ignored = new Set(execFileSync('git', ['ls-files', '-ci', '--exclude-from=.easignore'], { cwd: root, encoding: 'utf8' }).split('\n'));
  // The output ends with a line break, which leaves an empty last entry; the test on f drops it.
  const shipped = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter((f) => f && !ignored.has(f) && !/\.test\.[jt]sx?$|^src\/test\/|\.md$|^config\/schema\.json$|^\.gitignore$/.test(f));
  const untriggered = shipped.filter((f) => !workflow.on.push.paths.some((p) => triggers(p, f)));
  expect(untriggered).toEqual([]);
  expect(workflow.on.push.paths).toEqual(expect.arrayContaining(['scripts/**', 'react-native.config.js', 'config/**', 'eas.json']));
});

test('each configuration is built once, with a profile that builds that configuration; the store demo only for testers', () => {
  const apps: { config: string; profile: string; release: boolean }[] = JSON.parse(
    execFileSync(process.execPath, [path.join(root, 'scripts/builder/apps.mjs')], { cwd: root, encoding: 'utf8' }),
  );
  const configs = fs
    .readdirSync(path.join(root, 'config'))
    .filter((f) => f.endsWith('.json') && f !== 'schema.json')
    .map((f) => f.slice(0, -5));
  // Comparing sorted lists shows a configuration that is missing as well as one listed twice.
  expect(apps.map((a) => a.config).sort()).toEqual(configs.sort());
  const { build: profiles } = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
  for (const app of apps) {
    expect(profiles[app.profile].env.APP_CONFIG).toBe(app.config);
    // Holds both ways: an internal profile must not be a release, and any other profile must be
    // one.
    expect(profiles[app.profile].distribution === 'internal').toBe(!app.release);
  }
  // The repository's store demo, while there is one, is built for testers only.
  const demo = apps.filter((a) => a.config === 'store-demo');
  // With no demo both sides are empty; one demo must have release false, and two entries would
  // fail.
  expect(demo.map((a) => a.release)).toEqual(demo.length ? [false] : []);
});
