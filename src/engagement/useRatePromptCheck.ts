/**
 * Asks the rate prompt, after each frame of a page, whether it is due. Filled by the
 * engagement feature; a no-op until then.
 */
export function useRatePromptCheck(): void {}
