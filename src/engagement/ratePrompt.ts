/*
 * Builds one RatePromptManager from the platform's preferences, clock and store review on first
 * request and returns that same instance from then on.
 */
import { clock } from '../platform/clock';
import { preferences } from '../platform/preferences';
import { storeReview } from '../platform/store-review';
import { RatePromptManager } from './RatePromptManager';

let shared: RatePromptManager | null = null;

/** The process-wide rate prompt, created on first use. */
export function getRatePromptManager(): RatePromptManager {
  if (!shared) shared = new RatePromptManager({ preferences, clock, storeReview });
  return shared;
}
