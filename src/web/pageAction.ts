/**
 * An app-bar action that a page adds in front of its activity's configured actions. The frame
 * shows it as an icon button (or, while `busy`, a small progress circle in the app bar's icon
 * colour), and as a menu entry labelled `label` when it places the action in the overflow menu.
 */
export interface PageAction {
  readonly kind: 'pageAction';
  readonly id: string;
  readonly label: string;
  /** Glyph of the "MaterialIcons" font. */
  readonly icon: { readonly codePoint: number; readonly fontFamily: 'MaterialIcons' };
  readonly busy: boolean;
  readonly onPress: () => void;
}

export function isPageAction(value: unknown): value is PageAction {
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'pageAction';
}

/** The web page's reload action: Material "refresh" (0xE514), "Refresh" in a menu. */
export function reloadAction(busy: boolean, onPress: () => void): PageAction {
  return {
    kind: 'pageAction',
    id: 'reload',
    label: 'Refresh',
    icon: { codePoint: 0xe514, fontFamily: 'MaterialIcons' },
    busy,
    onPress,
  };
}
