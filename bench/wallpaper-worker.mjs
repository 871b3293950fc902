// One painter thread of the screen-copy figures: paints a planned demo picture at a desktop
// wallpaper's 3840 × 2400 px with a photo's fine grain, and answers its JPEG (quality 95).
import { parentPort } from 'node:worker_threads';

import sharp from 'sharp';

import { renderRaw } from '../scripts/assets/painters.mjs';

sharp.cache(false);
sharp.concurrency(1);

parentPort.on('message', async ({ job, width, height }) => {
  try {
    const px = renderRaw(job, width, height);
    const grain = await sharp({
      create: { width, height, channels: 3, noise: { type: 'gaussian', mean: 128, sigma: 8 } },
    })
      .raw()
      .toBuffer();
    for (let i = 0; i < px.length; i++) px[i] = Math.max(0, Math.min(255, px[i] + ((grain[i] - 128) >> 1)));
    const data = await sharp(px, { raw: { width, height, channels: 3 } })
      .jpeg({ quality: 95, chromaSubsampling: '4:4:4' })
      .toBuffer();
    parentPort.postMessage({ data });
  } catch (error) {
    parentPort.postMessage({ error: String(error?.stack ?? error) });
  }
});
