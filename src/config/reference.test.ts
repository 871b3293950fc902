/*
 * Keeps the generated schema and reference in step with the code, and tests the schema with Ajv,
 * independently of the app's own parser. The first group compares the committed files with fresh
 * output and looks for fields without a description. The second compiles the schema once, then
 * expects it to accept the real configurations and fixtures and to reject altered copies.
 */
import Ajv from 'ajv';
import fs from 'node:fs';
import path from 'node:path';

import { fixtureJson, storeFixtureJson } from '../test/fixture';
import { configJsonSchema, configJsonSchemaText, configReferenceText } from './reference';
import { configNames } from './select';

const root = path.resolve(__dirname, '../..');
const read = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');

describe('generated files', () => {
  it.each([
    ['config/schema.json', configJsonSchemaText],
    ['docs/configuration.md', configReferenceText],
  ])('%s is current (run npm run config:reference)', (file, render) => {
    expect(read(file)).toBe(render());
  });

  it('describes every field', () => {
    const undescribed: string[] = [];
    // Walks every nested object and array, so `properties` are found at any depth, including
    // inside unions. `at` is passed on unchanged, so a failure names the field alone, such as
    // ".columns", and not its parents.
    const visit = (s: Record<string, unknown>, at: string) => {
      for (const [key, value] of Object.entries(
        (s.properties as Record<string, Record<string, unknown>>) ?? {},
      )) {
        if (key !== 'kind' && !value.description) undescribed.push(`${at}.${key}`);
      }
      for (const child of Object.values(s)) {
        if (Array.isArray(child))
          child.forEach((c) => c && typeof c === 'object' && visit(c as Record<string, unknown>, at));
        else if (child && typeof child === 'object') visit(child as Record<string, unknown>, at);
      }
    };
    visit(configJsonSchema(), '');
    expect(undescribed).toEqual([]);
  });

  it('every configuration names the schema for editors', () => {
    // schema.json lies in the same folder but is the schema itself, so it is left out.
    for (const file of fs
      .readdirSync(path.join(root, 'config'))
      .filter((f) => f.endsWith('.json') && f !== 'schema.json')) {
      expect(JSON.parse(read(`config/${file}`)).$schema).toBe('./schema.json');
    }
  });
});

describe('a standard JSON Schema validator', () => {
  const validate = new Ajv({ allErrors: true }).compile(configJsonSchema());

  // The rows hold functions, so a file is read and parsed inside its own test; only the list of
  // names is needed when the tests are collected.
  it.each<[string, () => unknown]>([
    ...configNames(root).map((name): [string, () => unknown] => [`config/${name}.json`, () => JSON.parse(read(`config/${name}.json`))]),
    ['the full-form fixture', fixtureJson],
    ['the store fixture', storeFixtureJson],
  ])('accepts %s', (_name, load) => {
    const ok = validate(load());
    // Compared before `ok`, so that a failure prints Ajv's errors and not merely that false is not
    // true.
    expect(validate.errors ?? []).toEqual([]);
    expect(ok).toBe(true);
  });

  type Mutate = (c: any) => void;
  // Each row makes one change to a valid configuration. The positions rely on the fixture's order:
  // activity 0 needs a `source`, 6 a `url` and 7 `columns`. Deleting a field that is absent would
  // change nothing, and the row would then fail because the configuration is still accepted.
  it.each<[string, Mutate]>([
    ['a missing app name', (c) => delete c.appName],
    ['an unknown field', (c) => (c.colour = 'red')],
    ['a version code as text', (c) => (c.versionCode = '1007')],
    ['an unknown activity kind', (c) => (c.activities[0].activity.kind = 'galery')],
    ['a bad route', (c) => (c.activities[0].activity.route = '/gallery1')],
    ['a colour without alpha', (c) => (c.theme.colorScheme.primary = '#000000')],
    ['a font the app does not ship', (c) => (c.theme.textTheme.fontFamily = 'Arial')],
    ['a grid of a million columns', (c) => (c.activities[7].activity.columns = 1000000)],
    ['a gallery without pictures', (c) => delete c.activities[0].activity.source],
    ['a web page without an address', (c) => delete c.activities[6].activity.url],
  ])('rejects %s', (_name, mutate) => {
    // The mutation works in place, so each row asks for the fixture anew.
    const c = fixtureJson();
    mutate(c);
    expect(validate(c)).toBe(false);
  });
});
