// npm start: builds the web preview of the chosen configuration and serves it on localhost.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from './export-web.mjs';
import { serve } from './serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const name = process.env.APP_CONFIG || 'kalidor';
const port = Number(process.env.PORT || 8081);
console.log(`Building the web preview of config/${name}.json …`);
const out = exportWeb(path.join(root, 'dist', name));
const { url } = await serve(out, { port });
console.log(`\nThe web preview of config/${name}.json is at ${url}\n(Ctrl+C stops it)`);
