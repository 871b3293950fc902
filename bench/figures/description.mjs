// Store description: time to read a product description of 100,000 characters against one of
// 10,000, so a reader that grows faster than its input shows up as a ratio well above 10.
import { createRequire } from 'node:module';
import path from 'node:path';

import { inOwnProcess, ms, timePerCall, whenScript } from '../lib.mjs';

const require = createRequire(import.meta.url);

/** Description markup as stores write it: headings, paragraphs, lists, links, some nesting. */
const BLOCK =
  '<h2>Details</h2><p>Soft <strong>organic</strong> cotton, <em>pre-washed</em> &amp; ready to wear. ' +
  '<a href="https://shop.example/care?a=1&amp;b=2">Care guide</a></p>' +
  '<ul><li>Machine wash at 30&deg;</li><li>Do <b>not</b> tumble dry<li>Iron on the reverse</ul>' +
  '<div><div><p>Made in <span style="color:red">Portugal</span><br>Ships in 2&ndash;3 days</p></div></div>';

function descriptionOf(chars) {
  let html = '';
  while (html.length < chars) html += BLOCK;
  return html.slice(0, chars);
}

/** The four timings, in milliseconds per reading. */
function measure(root) {
  require('sucrase/register/ts');
  const { parseHtml } = require(path.join(root, 'src/store/page/html.ts'));
  const small = descriptionOf(10_000);
  const large = descriptionOf(100_000);
  const time = (html, calls) => timePerCall(() => parseHtml(html), { calls, rounds: 7, warmup: Math.max(2, calls / 4) }).median;
  const smallMs = time(small, 200);
  const largeMs = time(large, 20);
  // Inputs that made earlier readers quadratic or overflow: unclosed tag openings, deep nesting.
  const hostileMs = time('<a '.repeat(32_000), 5);
  const deepMs = time('<div><b>'.repeat(1_000) + 'text', 20);
  return { smallMs, largeMs, hostileMs, deepMs };
}

whenScript(import.meta.url, measure);

export const figures = [
  {
    id: 'description-parse',
    async run(ctx) {
      // Timed in a Node process of its own: the earlier figures' heap would make collections dearer
      // for the larger reading's many objects than for the smaller one's.
      const { smallMs, largeMs, hostileMs, deepMs } = await inOwnProcess(import.meta.url, ctx.root);
      const ratio = largeMs / smallMs;
      return {
        value: Number(ratio.toFixed(2)),
        unit: '×',
        ratio,
        met: ratio <= 12,
        detail: `100 k characters ${ms(largeMs)} vs 10 k ${ms(smallMs)}; 96 k of unclosed "<a " ${ms(hostileMs)}; 2,000 nested tags ${ms(deepMs)}; medians of 7 rounds, in a Node process of their own`,
        data: { smallMs, largeMs, hostileMs, deepMs },
      };
    },
  },
];
