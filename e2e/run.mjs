// npm run test:e2e: exports the web preview of each configuration the tests use, serves each on
// 127.0.0.1 with gzip, and runs e2e/*.e2e.mjs with Node's test runner against Debian's Chromium.
// E2E_REUSE=1 reuses earlier exports in e2e/artifacts/dist-<config> (quicker while iterating).
// Each preview pings a local stand-in of the ad-control service, as `npm start` builds it; its
// address reaches the tests in E2E_AD_CONTROL_<CONFIG>.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { configNames } from '../scripts/assets/configs.mjs';
import { checkConfig, exportWeb } from '../scripts/export-web.mjs';
import { adControlForExport } from '../scripts/preview-lib.mjs';
import { serve } from '../scripts/serve.mjs';
import { artifacts, root } from './harness.mjs';

const files = process.argv.slice(2).length
  ? process.argv.slice(2)
  : fs.readdirSync(path.join(root, 'e2e')).filter((f) => f.endsWith('.e2e.mjs')).map((f) => path.join('e2e', f));
// A browser test takes node:test's functions from the harness, which puts a time limit on each.
const unlimited = files.filter((f) => /from 'node:test'/.test(fs.readFileSync(path.resolve(root, f), 'utf8')));
if (unlimited.length) {
  console.error(`${unlimited.join(', ')}: import test, before and after from ./harness.mjs (they carry the time limits), not from node:test.`);
  process.exit(1);
}
const configs = configNames(root);
const env = { ...process.env };
const servers = [];
for (const name of configs) {
  const out = path.join(artifacts, `dist-${name}`);
  const key = name.toUpperCase().replace(/-/g, '_');
  const adControl = await adControlForExport(out, checkConfig(name).adControl, { reuse: Boolean(process.env.E2E_REUSE) });
  servers.push(adControl);
  if (adControl.rebuild) {
    console.log(`exporting the web preview of ${name} …`);
    fs.rmSync(out, { recursive: true, force: true });
    await exportWeb(out, { ...process.env, APP_CONFIG: name, LOCAL_AD_CONTROL_URL: adControl.url });
    adControl.built();
  }
  const s = await serve(out);
  servers.push(s);
  env[`E2E_URL_${key}`] = s.url;
  env[`E2E_AD_CONTROL_${key}`] = adControl.url;
  console.log(`${name}: ${s.url} (ad control ${adControl.url})`);
}
const child = spawn(process.execPath, ['--test', '--test-concurrency=4', ...files], { cwd: root, env, stdio: 'inherit' });
const code = await new Promise((r) => child.on('exit', (c) => r(c ?? 1)));
await Promise.all(servers.map((s) => s.close()));
process.exit(code);
