import { log } from '../core/log';
import type { Ads } from '../platform/ads/types';
import type { Clock } from '../platform/clock/types';

export const SDK_START_LIMIT_MS = 3000;

/**
 * Starts the ads SDK and waits at most 3 seconds for it. Logs each adapter's status, or the
 * time-out line; the SDK keeps starting in the background after a time-out. Always true.
 */
export async function initializeAdsSdk(sdk: Ads, clock: Clock): Promise<boolean> {
  let timer: ReturnType<Clock['setTimeout']> | null = null;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = clock.setTimeout(() => resolve('timeout'), SDK_START_LIMIT_MS);
  });
  try {
    const answer = await Promise.race([sdk.initialize(), timeout]);
    if (answer === 'timeout') {
      log.console(':::Admob initialize timeout:::');
    } else {
      for (const adapter of answer) {
        log.console(':::Admob adapters:::');
        log.console(`${adapter.name}::${adapter.description}`);
      }
    }
  } catch {
    log.console(':::Admob initialize timeout:::');
  } finally {
    if (timer) clock.clearTimeout(timer);
  }
  return true;
}
