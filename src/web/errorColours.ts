import type { ColorScheme } from '../config/types';
import { activeIsRightToLeft, activeLanguage, SOURCE_LANGUAGE, t } from '../i18n';
import type { ErrorPageColours, ErrorPageTexts } from '../platform/webview/types';

/** "#AARRGGBB" → "#RRGGBB": the error page is drawn opaque. */
const opaque = (argb: string) => `#${argb.slice(3, 9)}`;

/**
 * The error page in the colours of the web page it stands in for: the page's background and
 * text, the message box in the surface colours, the mark in the primary variant (primary when
 * there is none) and the button in the accent colours.
 */
export function errorColoursOf(s: ColorScheme): ErrorPageColours {
  return {
    bg: opaque(s.background),
    fg: opaque(s.onBackground),
    surface: opaque(s.surface),
    'on-surface': opaque(s.onSurface),
    mark: opaque(s.primaryVariant ?? s.primary),
    button: opaque(s.secondary),
    'on-button': opaque(s.onSecondary),
  };
}

/**
 * The error page's texts in the active language: none in English, the page's own words. A failed
 * load offers "Try again"; a page the app does not have sends the reader back.
 */
export function errorTextsOf(kind: 'failed' | 'unavailable'): ErrorPageTexts | undefined {
  const lang = activeLanguage();
  if (lang === SOURCE_LANGUAGE) return undefined;
  const rtl = activeIsRightToLeft();
  return kind === 'failed'
    ? { lang, rtl, title: t('web.errorTitle'), message: t('web.errorMessage'), retry: t('ui.tryAgain') }
    : { lang, rtl, title: t('web.unavailableTitle'), message: t('web.unavailableMessage') };
}
