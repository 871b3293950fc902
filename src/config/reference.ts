import { z } from 'zod';

import { appConfigInputSchema, partialThemeSchema } from './schema';

/**
 * The JSON Schema of a configuration file (config/schema.json) and the field reference
 * (docs/configuration.md), both generated from the zod schema so that they never drift from what
 * the build accepts. `npm run config:reference` writes them; a test checks they are current.
 */

type Json = { [key: string]: unknown };

export function configJsonSchema(): Json {
  const schema = z.toJSONSchema(appConfigInputSchema, { io: 'input', target: 'draft-7' }) as Json;
  return {
    $schema: schema.$schema,
    title: 'App configuration',
    description: 'One app built from the template: its activities, looks, ads and services.',
    ...schema,
  };
}

export function configJsonSchemaText(): string {
  return `${JSON.stringify(configJsonSchema(), null, 2)}\n`;
}

interface Row {
  field: string;
  type: string;
  default: string;
  description: string;
}

interface Section {
  title: string;
  rows: Row[];
}

const cell = (s: string) => s.replace(/\|/g, '\\|').replace(/\n/g, ' ');

function nonNull(s: Json): { inner: Json; nullable: boolean } {
  const anyOf = s.anyOf as Json[] | undefined;
  if (anyOf && anyOf.length === 2 && anyOf.some((o) => o.type === 'null')) {
    return { inner: anyOf.find((o) => o.type !== 'null')!, nullable: true };
  }
  if (Array.isArray(s.type) && s.type.includes('null')) {
    const rest = (s.type as string[]).filter((t) => t !== 'null');
    return { inner: { ...s, type: rest.length === 1 ? rest[0] : rest }, nullable: true };
  }
  return { inner: s, nullable: false };
}

function range(s: Json): string {
  const min = s.minimum ?? s.exclusiveMinimum;
  const max = s.maximum ?? s.exclusiveMaximum;
  if (min !== undefined && max !== undefined) return ` ${min} to ${max}`;
  if (min !== undefined) return ` ≥ ${min}`;
  if (max !== undefined) return ` ≤ ${max}`;
  return '';
}

function kindOf(s: Json): string | undefined {
  return ((s.properties as Json | undefined)?.kind as Json | undefined)?.const as string | undefined;
}

/** A text users read: the plain form, or the same by language (`localText` in the schema). */
function translatable(s: Json): Json | undefined {
  const anyOf = s.anyOf as Json[] | undefined;
  if (anyOf?.length !== 2) return undefined;
  const [plain, byLanguage] = anyOf;
  return byLanguage.type === 'object' && !byLanguage.properties && typeof byLanguage.additionalProperties === 'object'
    ? plain
    : undefined;
}

function typeName(schema: Json): string {
  const { inner: s, nullable } = nonNull(schema);
  let name: string;
  const plain = translatable(s);
  if (plain) name = `${typeName(plain)}, or translations by language`;
  else if (s.const !== undefined) name = JSON.stringify(s.const);
  else if (s.enum) name = (s.enum as unknown[]).map((v) => JSON.stringify(v)).join(' or ');
  else if (s.oneOf)
    name = `one of the kinds ${(s.oneOf as Json[]).map((o) => JSON.stringify(kindOf(o))).join(', ')}`;
  else if (s.type === 'string' && s.pattern === '^#[0-9A-Fa-f]{8}$') name = 'colour "#AARRGGBB"';
  else if (s.type === 'string') name = 'text';
  else if (s.type === 'boolean') name = 'true or false';
  else if (s.type === 'integer') name = `integer${range(s)}`;
  else if (s.type === 'number') name = `number${range(s)}`;
  else if (s.type === 'array') {
    if (Array.isArray(s.items)) name = `list of ${s.items.length} × ${typeName(s.items[0] as Json)}`;
    else
      name = `list of ${typeName((s.items as Json) ?? {})}${s.maxItems !== undefined ? ` (at most ${s.maxItems})` : ''}`;
  } else if (s.type === 'object') name = s.properties ? 'record' : 'map from key to value';
  else name = 'any';
  return nullable ? `${name} or null` : name;
}

function defaultText(s: Json, required: boolean): string {
  if (s.default !== undefined) {
    const t = JSON.stringify(s.default);
    return t.length <= 40 ? `\`${t}\`` : 'see fields';
  }
  return required ? 'required' : '—';
}

/** Flattens a schema into rows (dotted paths) and one extra section per kind of a union. */
function walk(schema: Json, path: string, required: boolean, rows: Row[], sections: Section[]): void {
  const { inner } = nonNull(schema);
  // An activity's theme has the fields of the app's `theme`; they are listed once, there.
  const sameAsAppTheme = path !== 'theme' && inner.description === partialThemeSchema.description;
  if (path) {
    const description =
      (schema.description as string | undefined) ?? (inner.description as string | undefined) ?? '';
    rows.push({
      field: path,
      type: typeName(schema),
      default: defaultText(schema, required),
      description: sameAsAppTheme ? `${description} (the fields of \`theme\`)` : description,
    });
  }
  if (sameAsAppTheme) return;
  if (inner.oneOf) {
    for (const option of inner.oneOf as Json[]) {
      const kind = kindOf(option);
      const sub: Row[] = [];
      const section: Section = {
        title: `\`${path}\` of kind "${kind}": ${option.description ?? ''}`,
        rows: sub,
      };
      sections.push(section);
      walkObject(option, path, sub, sections);
    }
    return;
  }
  if (inner.type === 'object' && inner.properties) walkObject(inner, path, rows, sections);
  else if (inner.type === 'object' && typeof inner.additionalProperties === 'object') {
    walk(inner.additionalProperties as Json, `${path}.<key>`, true, rows, sections);
  } else if (inner.type === 'array' && inner.items && !Array.isArray(inner.items)) {
    const items = inner.items as Json;
    if (items.oneOf || (nonNull(items).inner.type === 'object' && nonNull(items).inner.properties)) {
      walk({ ...items, description: items.description ?? 'An entry' }, `${path}[]`, true, rows, sections);
    }
  }
}

function walkObject(schema: Json, path: string, rows: Row[], sections: Section[]): void {
  const required = new Set((schema.required as string[] | undefined) ?? []);
  for (const [key, value] of Object.entries(schema.properties as Record<string, Json>)) {
    walk(value, path ? `${path}.${key}` : key, required.has(key), rows, sections);
  }
}

export function configReferenceSections(): Section[] {
  const rows: Row[] = [];
  const sections: Section[] = [];
  walkObject(configJsonSchema(), '', rows, sections);
  return [{ title: 'The configuration file', rows }, ...sections];
}

export function configReferenceText(): string {
  const out: string[] = [
    '# Configuration reference',
    '',
    'An app is the template plus one configuration file, `config/<name>.json`. Build or preview it with',
    '`APP_CONFIG=<name> npm start`. Begin the file with `"$schema": "./schema.json"` so that an editor completes',
    'and checks every field.',
    '',
    'Only the fields marked "required" must be given. A field left out takes its default. An activity without a',
    '`theme` uses the app theme. An activity `theme` given in part takes the rest from the app theme, and the app',
    '`theme` given in part takes the rest from the template theme. A web page activity needs only `kind`, `route`,',
    '`title` and `url`. A gallery needs only `kind`, `route`, `title` and its pictures (`source.pictures`, each a',
    '`title` and an `image`).',
    '',
    'An app offers the languages in `languages` (English alone by default); the first is its main language.',
    'Every text users read (titles, labels, the drawer, the about page, the rate prompt, the store listing) is',
    'given either plain, in the main language, or by language: `"title": { "en": "Nature", "de": "Natur" }`.',
    'The phone\'s language picks the text; a language a text leaves out shows the main language\'s.',
    '`npm run validate` names every text that an offered language lacks (an error with `--release`), and a',
    'translation in a language the app does not offer is refused. Picture titles are names: shown as written.',
    '',
    'Fields are listed by path: `a.b` is field `b` of record `a`, `a[]` an entry of list `a`, `a.<key>` a value of',
    'map `a`. This file is generated from the schema by `npm run config:reference`; do not edit it by hand.',
  ];
  for (const section of configReferenceSections()) {
    out.push('', `## ${section.title}`, '', '| field | type | default | description |', '|---|---|---|---|');
    for (const r of section.rows) {
      out.push(`| \`${cell(r.field)}\` | ${cell(r.type)} | ${cell(r.default)} | ${cell(r.description)} |`);
    }
  }
  return `${out.join('\n')}\n`;
}
