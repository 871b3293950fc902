// npm run test:e2e: exports the web preview of each configuration the tests use, serves each on
// 127.0.0.1 with gzip, and runs e2e/*.e2e.mjs with Node's test runner against Debian's Chromium.
// E2E_REUSE=1 reuses earlier exports in e2e/artifacts/dist-<config> (quicker while iterating).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { configNames } from '../scripts/assets/configs.mjs';
import { exportWeb } from '../scripts/export-web.mjs';
import { serve } from '../scripts/serve.mjs';
import { artifacts, root } from './harness.mjs';

const files = process.argv.slice(2).length
  ? process.argv.slice(2)
  : fs.readdirSync(path.join(root, 'e2e')).filter((f) => f.endsWith('.e2e.mjs')).map((f) => path.join('e2e', f));
const configs = configNames(root);
const env = { ...process.env };
const servers = [];
for (const name of configs) {
  const out = path.join(artifacts, `dist-${name}`);
  if (!(process.env.E2E_REUSE && fs.existsSync(path.join(out, 'index.html')))) {
    console.log(`exporting the web preview of ${name} …`);
    fs.rmSync(out, { recursive: true, force: true });
    await exportWeb(out, { ...process.env, APP_CONFIG: name });
  }
  const s = await serve(out);
  servers.push(s);
  env[`E2E_URL_${name.toUpperCase().replace(/-/g, '_')}`] = s.url;
  console.log(`${name}: ${s.url}`);
}
const child = spawn(process.execPath, ['--test', '--test-concurrency=4', ...files], { cwd: root, env, stdio: 'inherit' });
const code = await new Promise((r) => child.on('exit', (c) => r(c ?? 1)));
await Promise.all(servers.map((s) => s.close()));
process.exit(code);
