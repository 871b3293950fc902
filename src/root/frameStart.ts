import { appConfig } from '../config';
import { locale } from '../platform/locale';
import { startLanguage } from './startup/language';

/**
 * The wide preview's outer page (the phone frame) names the app in the visitor's language too:
 * its texts are loaded before it draws, as the app's are inside the frame.
 */
export function startFrame(): Promise<void> {
  return startLanguage(appConfig(), locale).loaded;
}
