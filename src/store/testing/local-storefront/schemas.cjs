// The Storefront API schemas the local storefront serves: introspections of the real API as
// Shopify publishes them on npm, kept byte for byte (schemas/sources.json names the package and
// checksum of each; update-schemas.mjs fetches them again). The oldest published one is 2022-07.
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { buildClientSchema } = require('graphql');

const SOURCES = require('./schemas/sources.json');

const VERSIONS = SOURCES.map((s) => s.version).sort();
const NEWEST = VERSIONS[VERSIONS.length - 1];
const OLDEST = VERSIONS[0];

const fileOf = (version) => path.join(__dirname, 'schemas', `storefront-${version}.json`);

/** The published introspection of one API version (the `__schema` answer). */
function introspection(version) {
  if (!VERSIONS.includes(version)) throw new Error(`No published Storefront schema ${version} here (have ${VERSIONS.join(', ')})`);
  const json = JSON.parse(fs.readFileSync(fileOf(version), 'utf8'));
  return json.data ?? json;
}

const built = new Map();
/** The executable schema of one API version, built once per process. */
function schemaFor(version) {
  if (!built.has(version)) built.set(version, buildClientSchema(introspection(version)));
  return built.get(version);
}

module.exports = { SOURCES, VERSIONS, NEWEST, OLDEST, fileOf, introspection, schemaFor };
