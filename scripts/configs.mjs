// The configurations in config/: every <name>.json but the schema.
import fs from 'node:fs';
import path from 'node:path';

export function configNames(root) {
  return fs
    .readdirSync(path.join(root, 'config'))
    .filter((f) => f.endsWith('.json') && f !== 'schema.json')
    .map((f) => f.slice(0, -5))
    .sort();
}
