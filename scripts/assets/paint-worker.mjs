// One painter thread: paints planned demo pictures and writes their full-size JPEG files.
import { parentPort, workerData } from 'node:worker_threads';

import sharp from 'sharp';

import { encodeWithinCeiling } from './encoding.mjs';
import { writeIfChanged } from './manifest.mjs';
import { renderRaw } from './painters.mjs';
import { HEIGHT, WIDTH, assetPath } from './plan.mjs';

// Calm patterns stay crisp and busy ones do not become megabyte files.
const MAX_BYTES = { main: 345000, demo: 300000 };

sharp.cache(false);
sharp.concurrency(1);

parentPort.on('message', async (job) => {
  try {
    const raw = renderRaw(job, WIDTH, HEIGHT);
    const input = () => sharp(raw, { raw: { width: WIDTH, height: HEIGHT, channels: 3 } });
    const { data, quality } = await encodeWithinCeiling(input, MAX_BYTES[job.set]);
    const asset = assetPath(job.galleryId, job.number);
    const written = writeIfChanged(workerData.outRoot, asset, data);
    parentPort.postMessage({ asset, bytes: data.length, quality, written });
  } catch (error) {
    parentPort.postMessage({ error: String(error && error.stack ? error.stack : error) });
  }
});
