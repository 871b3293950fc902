// Writes config/schema.json and docs/configuration.md from the configuration schema.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
// Registers the hook that lets `require` load TypeScript, so it must run before the `.ts` module
// below is required.
require('sucrase/register/ts');
const { configJsonSchemaText, configReferenceText } = require('../src/config/reference.ts');

fs.writeFileSync(path.join(root, 'config/schema.json'), configJsonSchemaText());
// Only docs/ is created on demand; the schema write above needs config/ to exist already. Both
// files are overwritten whole, so hand edits are lost.
fs.mkdirSync(path.join(root, 'docs'), { recursive: true });
fs.writeFileSync(path.join(root, 'docs/configuration.md'), configReferenceText());
console.log('Wrote config/schema.json and docs/configuration.md');
