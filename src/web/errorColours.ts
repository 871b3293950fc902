import type { ColorScheme } from '../config/types';
import type { ErrorPageColours } from '../platform/webview/types';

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
