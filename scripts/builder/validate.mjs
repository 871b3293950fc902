// npm run validate [-- [--release] <name> …]: checks one or every configuration in config/ without building:
// the schema and every check of the build itself (buildChecks.mjs), every picture and local page
// present and prepared, every icon in its icon font,
// and, across all configurations, no shared application id or slug and a build profile each.
// With names, only the problems that involve a named configuration are reported: its own, and
// clashes between it and any other. Branding pictures are checked too; `--release` adds the
// checks of a store build (release.mjs). A text the builder left untranslated in one of the app's
// languages is a warning, and a fault under `--release`.
// Reports each app's estimated download size (downloadSize.cjs) and warns above its budget.
// Prints one "<file>: <field>: <problem>" line per fault and exits with status 1 when there is one;
// files under downloaded_assets/ that no configuration names are warnings with their size.

import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { pageUses, pictureFilesOf, pictureUses, thumbnailPath } from '../assets/bundle.cjs';
import { appConfigModule, CODE_ROOT, configNames, dataRoot, readConfig } from '../assets/configs.mjs';
import { recipe } from '../assets/encoding.mjs';
import { readManifest } from '../assets/manifest.mjs';
import { checkPictures, drawnSizes, insideAssets, sameSize, sizeNeeded } from '../assets/pictures.mjs';
import { buildProblems } from './buildChecks.mjs';
import { downloadSize, sizeReport } from './downloadSize.cjs';
import { unnamedWarnings } from './prune.mjs';
import { shipProblems } from './release.mjs';

const require = createRequire(import.meta.url);

/** Code points of each icon font the app can draw, by the family name a configuration uses. */
function iconFonts() {
  const maps = path.join(
    path.dirname(require.resolve('@expo/vector-icons/package.json', { paths: [CODE_ROOT] })),
    'build/vendor/react-native-vector-icons/glyphmaps',
  );
  const glyphs = JSON.parse(fs.readFileSync(path.join(maps, 'FontAwesome5Free.json'), 'utf8'));
  const meta = JSON.parse(fs.readFileSync(path.join(maps, 'FontAwesome5Free_meta.json'), 'utf8'));
  require('sucrase/register/ts');
  const { MATERIAL_BY_CODE_POINT } = require(path.join(CODE_ROOT, 'src/theme/materialIcons.ts'));
  return {
    FontAwesome5_Solid: new Set(
      meta.solid.map((name) => glyphs[name]).filter((cp) => typeof cp === 'number'),
    ),
    MaterialIcons: new Set(Object.keys(MATERIAL_BY_CODE_POINT).map(Number)),
  };
}

function hex(codePoint) {
  return `0x${codePoint.toString(16).toUpperCase()}`;
}

/** Every configured icon (activities' and their app-bar actions') must be a glyph the app can draw. */
function iconProblems(raw, fonts) {
  const problems = [];
  const check = (icon, field) => {
    const font = fonts[icon.fontFamily];
    if (!font)
      problems.push(
        `${field}.fontFamily: unknown icon font "${icon.fontFamily}" (known: ${Object.keys(fonts).join(', ')})`,
      );
    else if (!font.has(icon.codePoint))
      problems.push(`${field}.codePoint: ${hex(icon.codePoint)} is not an icon of ${icon.fontFamily}`);
  };
  raw.activities.forEach((entry, i) => {
    check(entry.activity.icon, `activities[${i}].activity.icon`);
    (entry.activity.appBarActions ?? []).forEach((action, k) =>
      check(action.icon, `activities[${i}].activity.appBarActions[${k}].icon`),
    );
  });
  return problems;
}

/** Pictures present, decodable, large enough and prepared by `npm run assets`; local pages present. */
async function assetProblems(root, config, manifest, drawn) {
  const { checked, errors } = await checkPictures(root, [{ file: config.file, raw: config.raw }], manifest);
  const problems = errors.map((e) => e.slice(config.file.length + 2));
  const sources = new Map(checked.map((c) => [c.path, c]));
  const currentRecipe = recipe();
  const carried = pictureFilesOf(root, config.raw);
  for (const use of pictureUses(config.raw)) {
    const source = sources.get(use.path);
    if (!source) continue; // its fault is reported above
    const entry = manifest.pictures[use.path];
    const prepared =
      entry &&
      manifest.recipe === currentRecipe &&
      entry.sha256 === source.hash &&
      // Thumbnails are made at the size they are drawn at: a changed grid needs new ones.
      use.kinds.every(
        (kind) =>
          entry[kind] === thumbnailPath(use.path, kind) &&
          sameSize(entry.sizes?.[kind], sizeNeeded(drawn, use.path, kind, entry)) &&
          fs.existsSync(path.join(root, entry[kind])),
      );
    // A picture longer than the app's limit needs its copies too.
    const copies = use.full ? (carried.get(use.path)?.web ?? []) : [];
    const copied = copies.every(([, copy]) => fs.existsSync(path.join(root, copy)));
    if (!prepared || !copied) problems.push(`${use.field}: "${use.path}" is not prepared; run \`npm run assets\``);
  }
  for (const use of pageUses(config.raw)) {
    const abs = insideAssets(root, use.path);
    if (!abs || !fs.existsSync(abs) || !fs.statSync(abs).isFile())
      problems.push(`${use.field}: no local page "${use.path}"`);
  }
  return problems;
}

/**
 * Faults across the configurations, each as `{ line, names }`: the names of the configurations
 * it involves (every one, for an unreadable eas.json), so a check of some can keep theirs only.
 */
function crossProblems(root, configs) {
  const problems = [];
  const all = configs.map((c) => c.name);
  const seen = new Map();
  const claim = (what, value, config, field) => {
    const key = `${what}\u0000${value}`;
    const first = seen.get(key);
    if (first)
      problems.push({
        line: `${config.file}: ${field}: ${what} "${value}" is also the one of ${first.file}`,
        names: [config.name, first.name],
      });
    else seen.set(key, config);
  };
  let profiles = null;
  try {
    profiles = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8')).build ?? {};
  } catch {
    problems.push({
      line: 'eas.json: missing or not valid JSON; every app needs its build profile there',
      names: all,
    });
  }
  for (const config of configs) {
    // app.config.ts gives the application id to Android as the package and to iOS as the bundle id.
    claim('application id (Android package and iOS bundle id)', config.raw.appId, config, 'appId');
    claim('slug', config.raw.slug, config, 'slug');
    const names = [config.name];
    if (profiles && !profiles[config.name]) {
      problems.push({ line: `eas.json: build.${config.name}: no build profile for ${config.file}`, names });
    } else if (profiles && profiles[config.name].env?.APP_CONFIG !== config.name) {
      problems.push({
        line: `eas.json: build.${config.name}.env.APP_CONFIG: expected "${config.name}"`,
        names,
      });
    }
  }
  return problems;
}

/** With `release`, also what a store build needs (see release.mjs). */
export async function validate(root, names = [], { release = false } = {}) {
  const all = configNames(root);
  const unknown = names.filter((n) => !all.includes(n));
  const reports = [];
  const warnings = [];
  const lines = unknown.map(
    (n) => `config/${n}.json: no such configuration (known: ${all.join(', ') || 'none'})`,
  );
  const configs = all.map((name) => readConfig(root, name));
  const chosen = configs.filter((c) => names.length === 0 || names.includes(c.name));
  const manifest = readManifest(root);
  const fonts = iconFonts();
  const drawn = drawnSizes(
    root,
    configs.filter((c) => !c.errors),
  );
  for (const config of chosen) {
    if (config.errors) {
      lines.push(...config.errors.map((e) => `${config.file}: ${e}`));
      continue;
    }
    const problems = [...iconProblems(config.raw, fonts), ...(await assetProblems(root, config, manifest, drawn))];
    problems.push(...buildProblems(root, config, problems));
    // What the app weighs, against the stores' limits and the builder's budget.
    const size = sizeReport(downloadSize(root, config.raw), config.raw.downloadBudgetMB);
    reports.push(`${config.file}: ${size.report}`);
    warnings.push(...size.warnings.map((w) => `${config.file}: ${w}`));
    problems.push(...size.problems);
    lines.push(...problems.map((p) => `${config.file}: ${p}`));
    lines.push(...(await shipProblems(root, config, { release })));
    // A text left untranslated shows in the main language: fine to try out, not to ship.
    const gaps = appConfigModule().translationGapLines(config.raw).map((g) => `${config.file}: ${g}`);
    (release ? lines : warnings).push(...gaps);
  }
  // Clashes are looked for among all configurations, but with names given only those that
  // involve a named one are reported.
  lines.push(
    ...crossProblems(
      root,
      configs.filter((c) => !c.errors),
    )
      .filter((p) => names.length === 0 || p.names.some((n) => names.includes(n)))
      .map((p) => p.line),
  );
  // Left-over files do not stop a build, but they take room in the repository and its uploads.
  warnings.push(...unnamedWarnings(root, names));
  return { lines, warnings, reports, checked: chosen.map((c) => c.name) };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const args = process.argv.slice(2);
  const release = args.includes('--release');
  const { lines, warnings, reports, checked } = await validate(
    dataRoot(),
    args.filter((a) => a !== '--release'),
    { release },
  );
  for (const line of reports) console.log(line);
  for (const line of warnings) console.error(`warning: ${line}`);
  if (lines.length) {
    for (const line of lines) console.error(line);
    console.error(`\n${lines.length} problem(s) found`);
    process.exit(1);
  }
  console.log(
    `${checked.length} configuration(s) valid${release ? ' for a store release' : ''}: ${checked.join(', ')}`,
  );
}
