// The details table of one app: for each picture its galleries show, the size, bytes and
// dominant colours the asset preparation recorded in the manifest. The build writes it beside
// the app's code (app.config.ts calls writeDetailsTable for the configuration being built); the
// app reads it when a picture's details are first opened. An app whose details are switched off
// carries an empty table.
//
// CommonJS, because app.config.ts loads it with require.

const fs = require('node:fs');
const path = require('node:path');

const TABLE_FILE = 'src/platform/picture-details/details.generated.js';
const MANIFEST = 'assets/manifest.json';

/** The table's records for a configuration, from a manifest (`{ pictures: { [path]: entry } }`). */
function detailsTable(raw, manifest) {
  const table = {};
  if (!raw.features || !raw.features.details) return table;
  for (const entry of raw.activities) {
    const a = entry.activity;
    if (a.kind !== 'gallery') continue;
    for (const p of a.source.pictures) {
      const known = manifest.pictures && manifest.pictures[p.image];
      if (!known) continue;
      table[p.image] = {
        width: known.width,
        height: known.height,
        bytes: known.bytes,
        palette: Array.isArray(known.palette) ? known.palette : [],
      };
    }
  }
  return table;
}

function tableSource(name, table) {
  const keys = Object.keys(table).sort();
  const sorted = {};
  for (const k of keys) sorted[k] = table[k];
  return [
    `// Written by the build for config/${name}.json (scripts/assets/details.cjs). Do not edit or commit.`,
    '/* eslint-disable */',
    `export const pictureDetails = ${JSON.stringify(sorted)};`,
    '',
  ].join('\n');
}

/** Writes the details table of one configuration (only when its text changes). */
function writeDetailsTable(root, name, raw) {
  let manifest = { pictures: {} };
  try {
    manifest = JSON.parse(fs.readFileSync(path.join(root, MANIFEST), 'utf8'));
  } catch {
    // no manifest yet: the bundle map has already named the missing files
  }
  const text = tableSource(name, detailsTable(raw, manifest));
  const file = path.join(root, TABLE_FILE);
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const temp = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(temp, text);
    fs.renameSync(temp, file);
  }
}

module.exports = { TABLE_FILE, detailsTable, writeDetailsTable };
