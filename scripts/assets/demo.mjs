// Paints the demo pictures of this repository's two apps into a folder, one worker per CPU.
import os from 'node:os';
import { Worker } from 'node:worker_threads';

import { assetPath, buildPlan } from './plan.mjs';

/** The full-size paths the painter makes, sorted. */
export function demoPicturePaths() {
  const { jobs } = buildPlan();
  return jobs.map((j) => assetPath(j.galleryId, j.number)).sort();
}

/** Paints every planned picture into `outRoot`; answers `{ results }`, one `{ asset, bytes, quality, written }` each. */
export async function paintDemoPictures(outRoot) {
  const { jobs } = buildPlan();
  const workerCount = Math.max(1, Math.min(jobs.length, os.availableParallelism()));
  const results = [];
  let next = 0;
  await Promise.all(
    Array.from(
      { length: workerCount },
      () =>
        new Promise((resolve, reject) => {
          const worker = new Worker(new URL('./paint-worker.mjs', import.meta.url), { workerData: { outRoot } });
          const feed = () => {
            if (next < jobs.length) worker.postMessage(jobs[next++]);
            else worker.terminate().then(() => resolve(), reject);
          };
          worker.on('message', (msg) => {
            if (msg.error) {
              worker.terminate();
              reject(new Error(msg.error));
              return;
            }
            results.push(msg);
            feed();
          });
          worker.on('error', reject);
          worker.once('online', feed);
        }),
    ),
  );
  return { results: results.sort((a, b) => (a.asset < b.asset ? -1 : 1)) };
}
