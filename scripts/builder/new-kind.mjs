// npm run new-kind -- <kind>
//
// Adds an activity kind that shows a page of text: its configuration part
// (src/config/kinds/<kind>.ts, listed in KINDS), its page in a folder of its own
// (src/<kind>/<Kind>Page.tsx, registered in src/root/kinds.tsx), then regenerates what follows
// from the kinds: config/schema.json, docs/configuration.md and the icon glyph table. Refuses a
// word that is not a kind word or that a kind or a folder of src/ already has.

import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { dataRoot } from '../assets/configs.mjs';

const require = createRequire(import.meta.url);

/** A kind word is also its routes' prefix ("/<kind>_<10 digits>_<10 hex digits>"). */
export const KIND_PATTERN = /^[a-z]{2,30}$/;

/** Words the app already gives a meaning: the store's run-time product page, the JavaScript names a table key must not take. */
const RESERVED = new Set(['product', 'constructor', 'prototype']);

/** Font Awesome "file-alt": a page of text. */
const TEXT_ICON = 0xf15c;

const capital = (kind) => kind.charAt(0).toUpperCase() + kind.slice(1);

/** The new files of a text kind, by path from the project. */
export function kindFiles(kind) {
  const Kind = capital(kind);
  return {
    [`src/config/kinds/${kind}.ts`]: `import { z } from 'zod';

import { text } from '../schema/fields';
import { activityCommon, defineKind, type WithTheme } from './common';

/** Font Awesome "file-alt": a page of text. */
const ICON = 0x${TEXT_ICON.toString(16)};

export const ${kind}ActivitySchema = z
  .strictObject({
    kind: z.literal('${kind}').describe('A page of text'),
    ...activityCommon({ icon: ICON, searchType: 'SearchType.none', navigationKind: 'backButton' }),
    text: text.default('').describe('Text of the page; an empty line starts a new paragraph'),
  })
  .describe('${Kind} activity');

export type Raw${Kind}Activity = WithTheme<z.output<typeof ${kind}ActivitySchema>>;

export const ${kind}Kind = defineKind({
  kind: '${kind}',
  schema: ${kind}ActivitySchema,
  route: { prefix: '${kind}' },
  icon: ICON,
  inDefaultDrawer: true,
});
`,
    [`src/${kind}/${Kind}Page.tsx`]: `import { ScrollView, StyleSheet, Text } from 'react-native';

import type { ActivityOfKind } from '../config/types';
import { PageFrame } from '../shell/PageFrame';
import { useTheme } from '../theme/ThemeContext';

/** The page of a ${kind} activity: its text, one paragraph per block, scrolled when it is long. */
export function ${Kind}Page({ activity }: { activity: ActivityOfKind<'${kind}'> }) {
  const theme = useTheme();
  const paragraphs = activity.text.split(/\\n\\s*\\n/).filter((p) => p.trim() !== '');
  return (
    <PageFrame activity={activity}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} showsVerticalScrollIndicator>
        {paragraphs.map((p, i) => (
          <Text
            key={i}
            style={[theme.text.bodyLarge, styles.paragraph, { color: theme.colors.onBackground }]}
          >
            {p.trim()}
          </Text>
        ))}
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, maxWidth: 720, width: '100%', alignSelf: 'center' },
  paragraph: { marginBottom: 12 },
});
`,
    [`src/${kind}/README.md`]: `# ${kind} — a page of text

The page of the "${kind}" activity kind: the activity's \`text\`, one paragraph per block of lines.
Its fields, default icon and route form are in \`src/config/kinds/${kind}.ts\`; the page is
registered in \`src/root/kinds.tsx\`.
`,
  };
}

/** Inserts `line` among the lines that match `like`, before the first that sorts after it. */
function insertSorted(text, like, line) {
  const lines = text.split('\n');
  const at = lines.map((l, i) => (like.test(l) ? i : -1)).filter((i) => i >= 0);
  if (at.length === 0) throw new Error(`no line like ${like} to add "${line}" beside`);
  const before = at.find((i) => lines[i] > line) ?? at[at.length - 1] + 1;
  lines.splice(before, 0, line);
  return lines.join('\n');
}

/** The configuration's kinds list with the new kind at its end (on one line while it fits, as the formatter has it). */
export function withKindListed(indexText, kind) {
  const list = /export const KINDS = \[([\w\s,]*)\] as const;/;
  const found = list.exec(indexText);
  if (!found) throw new Error('src/config/kinds/index.ts: no "export const KINDS = [...] as const;" list');
  const names = [...found[1].split(',').map((n) => n.trim()).filter(Boolean), `${kind}Kind`];
  const oneLine = `export const KINDS = [${names.join(', ')}] as const;`;
  const listed = oneLine.length <= 110 ? oneLine : `export const KINDS = [\n${names.map((n) => `  ${n},\n`).join('')}] as const;`;
  let out = indexText.replace(list, listed);
  out = insertSorted(out, /^import \{ \w+Kind \} from '\.\/\w+';$/, `import { ${kind}Kind } from './${kind}';`);
  return insertSorted(out, /^export \* from '\.\/\w+';$/, `export * from './${kind}';`);
}

/** The page table with the new kind's page, loaded on first use, at its end. */
export function withPageRegistered(kindsText, kind) {
  const Kind = capital(kind);
  const start = kindsText.indexOf('export const KIND_PAGES');
  const end = start < 0 ? -1 : kindsText.indexOf('\n};', start);
  if (end < 0) throw new Error('src/root/kinds.tsx: no "export const KIND_PAGES = { ... };"');
  const entry = `\n  ${kind}: { page: lazyScreen(() => import('../${kind}/${Kind}Page').then((m) => m.${Kind}Page)) },`;
  return kindsText.slice(0, end) + entry + kindsText.slice(end);
}

/** Why the word cannot be a new kind, or null. */
export function kindRefusal(root, kind) {
  if (!KIND_PATTERN.test(kind ?? '')) return `expected a kind word of 2 to 30 lower-case letters, got ${JSON.stringify(kind ?? '')}`;
  if (RESERVED.has(kind)) return `"${kind}" is a word the app already uses`;
  if (fs.existsSync(path.join(root, 'src', 'config', 'kinds', `${kind}.ts`))) return `the kind "${kind}" exists`;
  if (fs.existsSync(path.join(root, 'src', kind))) return `src/${kind}/ exists`;
  return null;
}

/** Writes the kind's files and table entries, then what is generated from the kinds; answers the files touched. */
export function newKind(root, kind) {
  const touched = [];
  const write = (rel, text) => {
    fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
    fs.writeFileSync(path.join(root, rel), text);
    touched.push(rel);
  };
  const edit = (rel, change) => write(rel, change(fs.readFileSync(path.join(root, rel), 'utf8'), kind));
  // Both tables are read before anything is written, so a table of an unexpected form leaves no half-made kind.
  const index = withKindListed(fs.readFileSync(path.join(root, 'src/config/kinds/index.ts'), 'utf8'), kind);
  const pages = withPageRegistered(fs.readFileSync(path.join(root, 'src/root/kinds.tsx'), 'utf8'), kind);
  for (const [rel, text] of Object.entries(kindFiles(kind))) write(rel, text);
  edit('src/config/kinds/index.ts', () => index);
  edit('src/root/kinds.tsx', () => pages);

  require('sucrase/register/ts');
  const reference = require(path.join(root, 'src/config/reference.ts'));
  write('config/schema.json', reference.configJsonSchemaText());
  write('docs/configuration.md', reference.configReferenceText());
  if (require('../glyphs.cjs').writeGlyphs(root)) touched.push('src/theme/glyphs.generated.ts');
  return touched;
}

function main() {
  const kind = process.argv[2];
  const root = dataRoot();
  const refusal = kindRefusal(root, kind);
  if (refusal) {
    console.error(`new-kind: ${refusal}\nUsage: npm run new-kind -- <kind>`);
    process.exit(1);
  }
  const touched = newKind(root, kind);
  console.log(
    [
      `Added the activity kind "${kind}":`,
      ...touched.map((f) => `  ${f}`),
      `An activity of it: { "kind": "${kind}", "route": "/${kind}_<10 digits>_<10 hex digits>", "title": "…", "text": "…" }.`,
      'Then: npm run lint, npm run typecheck, npm test.',
    ].join('\n'),
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) main();
