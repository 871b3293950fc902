import { serviceKey } from '../core/services';
import type { RatePromptManager } from './RatePromptManager';

/** The app root's rate prompt: the page frames ask it whether it is due, its host draws the dialog. */
export const ratePromptKey = serviceKey<RatePromptManager>('rate prompt');
