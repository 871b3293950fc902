#!/usr/bin/env node
// Fetches the published Storefront API introspections named in schemas/sources.json from the npm
// registry (npm pack), checks them against their checksums and writes them to schemas/.
//   node src/store/testing/local-storefront/update-schemas.mjs           check and rewrite
//   node src/store/testing/local-storefront/update-schemas.mjs --accept  take new checksums (a new package version)
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const sourcesFile = path.join(here, 'schemas', 'sources.json');
const sources = JSON.parse(fs.readFileSync(sourcesFile, 'utf8'));
const accept = process.argv.includes('--accept');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-schemas-'));
let failed = false;
try {
  for (const s of sources) {
    const pkgRef = `${s.package}@${s.packageVersion}`;
    const [tarball] = JSON.parse(execFileSync('npm', ['pack', pkgRef, '--json', '--pack-destination', tmp], { encoding: 'utf8' }));
    execFileSync('tar', ['xzf', path.join(tmp, tarball.filename), '-C', tmp, `package/${s.file}`]);
    const bytes = fs.readFileSync(path.join(tmp, 'package', s.file));
    const sha256 = crypto.createHash('sha256').update(bytes).digest('hex');
    if (sha256 !== s.sha256 && !accept) {
      console.error(`${pkgRef}: ${s.file} has checksum ${sha256}, expected ${s.sha256} (run with --accept to take it)`);
      failed = true;
      continue;
    }
    s.sha256 = sha256;
    fs.writeFileSync(path.join(here, 'schemas', `storefront-${s.version}.json`), bytes);
    console.log(`${s.version}: ${pkgRef} ${s.file} (${bytes.length} bytes)`);
  }
  if (accept) fs.writeFileSync(sourcesFile, JSON.stringify(sources, null, 2) + '\n');
} finally {
  fs.rmSync(tmp, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
