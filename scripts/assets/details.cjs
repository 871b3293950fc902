// The details table of one app: for each picture its galleries show, the size, bytes and
// dominant colours the asset preparation recorded in the manifest. The build writes it into the
// app's own output folder, `.apps/<name>/details.js` (app.config.ts calls writeDetailsTable for the
// configuration being built; Metro resolves the app's `details.generated` to it); the app reads
// it when a picture's details are first opened. An app whose details are switched off
// carries an empty table.
//
// CommonJS, because app.config.ts loads it with require.

const fs = require('node:fs');
const path = require('node:path');

const { DETAILS_TABLE, appOutDir } = require('../appOut.cjs');
const { writeIfChanged } = require('./bundle.cjs');

/** The details table of one configuration. */
const tableFile = (root, name) => appOutDir(root, name, DETAILS_TABLE);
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

/** Writes the details table of one configuration into its output folder. */
function writeDetailsTable(root, name, raw) {
  let manifest = { pictures: {} };
  try {
    manifest = JSON.parse(fs.readFileSync(path.join(root, MANIFEST), 'utf8'));
  } catch {
    // no manifest yet: the bundle map has already named the missing files
  }
  writeIfChanged(tableFile(root, name), tableSource(name, detailsTable(raw, manifest)));
}

module.exports = { detailsTable, tableFile, writeDetailsTable };
