// Search: time per keystroke (one search of the typed text so far) over this build's activities
// and over a generated configuration of 1,000 tagged activities.
import { createRequire } from 'node:module';
import path from 'node:path';

import { inOwnProcess, ms, timePerCall, whenScript } from '../lib.mjs';

const require = createRequire(import.meta.url);

/** Every prefix of each query, as typed letter by letter. */
function keystrokes(queries) {
  return queries.flatMap((q) => Array.from({ length: q.length }, (_, i) => q.slice(0, i + 1)));
}

const QUERIES = ['gallery', 'kalidor (15)', 'galery', 'photo kalidor', 'sunset beach'];

/** 1,000 galleries of 15 pictures, tagged like this build's: "photo", "gallery" and the 15 picture titles twice each. */
function generatedConfig(base, count = 1000) {
  const template = base.activities[0];
  const activities = Array.from({ length: count }, (_, n) => {
    const titles = Array.from({ length: 15 }, (_, k) => `Kalidor (${n * 15 + 15 - k})`);
    return {
      ...template,
      activity: {
        ...template.activity,
        route: `/photogallery_${String(1700000000 + n)}_${n.toString(16).padStart(10, '0')}`,
        title: `Gallery ${n + 1}`,
        tags: ['photo', 'gallery', ...titles.flatMap((t) => [t, t])],
        source: { ...template.activity.source, pictures: titles.map((title) => ({ ...template.activity.source.pictures[0], title })) },
      },
    };
  });
  return { ...base, activities };
}

/** Per-keystroke medians (and index build times) over this build and over the generated 1,000. */
function measure(root, config) {
  require('sucrase/register/ts');
  const { findActivities, searchIndexOf } = require(path.join(root, 'src/shell/search/activityIndex.ts'));
  const { buildAppConfig } = require(path.join(root, 'src/config/build.ts'));
  const build = buildAppConfig(config);
  const big = generatedConfig(build);
  const typed = keystrokes(QUERIES);
  const time = (cfg) => {
    const t0 = performance.now();
    searchIndexOf(cfg); // built once per configuration, before the first keystroke
    const indexMs = performance.now() - t0;
    const { median } = timePerCall((i) => findActivities(cfg, typed[i % typed.length]), {
      calls: typed.length * 4,
      rounds: 7,
      warmup: typed.length,
    });
    return { median, indexMs };
  };
  return {
    small: time(build),
    large: time(big),
    activities: build.activities.length,
    keystrokes: typed.length,
  };
}

whenScript(import.meta.url, measure);

export const figures = [
  {
    id: 'search-keystroke',
    async run(ctx) {
      const { small, large, activities, keystrokes: count } = await inOwnProcess(import.meta.url, ctx.root, ctx.config);
      return {
        value: Number(large.median.toFixed(3)),
        unit: 'ms',
        met: large.median < 1,
        detail: `${ms(large.median)} per keystroke over 1,000 activities (index built once in ${ms(large.indexMs)}); ${ms(small.median)} over this build's ${activities}; ${count} keystrokes of ${QUERIES.length} queries, in a Node process of their own`,
        data: { build: small, generated: large, keystrokes: count },
      };
    },
  },
];
