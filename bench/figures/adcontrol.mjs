// Ad-control client: one ping answer handled (decoded, parsed, logged, applied) plus one
// impression report signed (HMAC-SHA-1, URL-safe Base64), per call, in Node.
import { createRequire } from 'node:module';
import path from 'node:path';

/**
 * An ES module has no require of its own. The app's TypeScript is loaded through this one at run
 * time, because static imports would be resolved before the sucrase hook is in place.
 */
const require = createRequire(import.meta.url);

/**
 * Four shapes of answer: full, switched off, empty, and partial with an unknown nested field. They
 * are encoded once here, so the timed calls pay for decoding only.
 */
const ANSWERS = [
  '{"isEnabled":true,"interstitialDelay":120000,"splashDelayMin":2,"splashDelayMax":5}',
  '{"isEnabled":false}',
  '{}',
  '{"interstitialDelay":30000,"other":{"nested":[1,2,3]}}',
].map((text) => ({ status: 200, contentType: 'application/json; charset=utf-8', body: new TextEncoder().encode(text) }));

export const figures = [
  {
    id: 'adcontrol-call',
    async run(ctx) {
      await ctx.lib.settle();
      // Must come before the requires below, which load .ts files that Node reads through this
      // hook.
      require('sucrase/register/ts');
      const { AdControlClient } = require(path.join(ctx.root, 'src/ads/AdControlClient.ts'));
      const { eventSignature, impressionMessage } = require(path.join(ctx.root, 'src/ads/signing.ts'));
      const { captureLog } = require(path.join(ctx.root, 'src/core/log.ts'));
      const { buildAppConfig } = require(path.join(ctx.root, 'src/config/build.ts'));
      const settings = buildAppConfig(ctx.config).adControl;
      // The timers never fire, the pacer does nothing and the HTTP stub only returns a failure, so
      // no traffic or scheduled work can mix with the calls being timed.
      const client = new AdControlClient({
        settings,
        pacer: { setMinInterval: () => {} },
        http: { open: () => ({ get: async () => ({ ok: false, error: new Error('unused') }), close: () => {} }) },
        clock: { now: () => Date.now(), setTimeout: () => ({ id: 0 }), clearTimeout: () => {} },
        lifecycle: { subscribe: () => () => {} },
      });
      // The console lines are built as usual but go nowhere (captured and dropped).
      const { restore } = captureLog();
      try {
        const opts = { calls: 2000, rounds: 7, warmup: 500 };
        // The index modulo 4 rotates the answers: index 5 takes the second one, which only
        // switches ads off.
        const answer = ctx.lib.timePerCall((i) => client.handleAnswer(ANSWERS[i % ANSWERS.length]), opts);
        // Adding the index gives each index its own message to sign, such as one ending in 007 for
        // index 7.
        const sign = ctx.lib.timePerCall((i) => eventSignature(impressionMessage(settings.appKey, String(1700000000000 + i)), settings.signingKey), opts);
        // The sum of two medians, not the median of a combined call. The goal is checked before
        // rounding, so 0.09996 passes although it is reported as 0.1.
        const total = answer.median + sign.median;
        return {
          value: Number(total.toFixed(4)),
          unit: 'ms',
          met: total < 0.1,
          detail: `${ctx.lib.ms(answer.median)} to handle an answer + ${ctx.lib.ms(sign.median)} to sign a report (medians of ${opts.rounds} rounds of ${opts.calls} calls)`,
          data: { answerMs: answer.median, signMs: sign.median },
        };
      } finally {
        // Runs even when a timing throws; otherwise the log would stay captured for whatever runs
        // next in this process.
        restore();
      }
    },
  },
];
