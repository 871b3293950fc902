import { useContext, useEffect } from 'react';

import { AppConfigContext } from '../config/context';
import { useService } from '../core/services';
import { ratePromptKey } from './ratePrompt';

/**
 * Asks the rate prompt, after each frame of a page, whether it is due. The page frame and the
 * dashboard call it; the dialog itself is drawn by the RatePromptHost at the app's root.
 */
export function useRatePromptCheck(): void {
  const config = useContext(AppConfigContext);
  const manager = useService(ratePromptKey);
  useEffect(() => {
    if (!config) return;
    void manager.initialise(config);
    const frame = requestAnimationFrame(() => void manager.maybeShow());
    return () => cancelAnimationFrame(frame);
  });
}
