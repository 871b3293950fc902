import { t } from '../i18n';
import type { PageAction } from '../shell/pageAction';

/** The web page's reload action: Material "refresh" (0xE514), "Refresh" in a menu. */
export function reloadAction(busy: boolean, onPress: () => void): PageAction {
  return { key: 'reload', icon: 0xe514, tooltip: t('web.refresh'), label: t('web.refresh'), busy, onPress };
}
