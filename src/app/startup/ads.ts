import type { AdPlugin } from './adPlugin';

/** The ads feature's start-up plug-in; null while the app is built without ads. */
export const adPlugin: AdPlugin | null = null;
