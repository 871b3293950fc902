/**
 * An app-bar action that a page adds in front of its activity's configured actions (the web
 * page's reload). It has the fields of the frame's app-bar actions (`key`, Material Icons `icon`
 * code point, `tooltip`, `onPress`), plus `label` for its overflow-menu entry and `busy`: while
 * true the frame shows a 20 × 20 progress circle (stroke 4) in the app bar's icon colour instead
 * of the button.
 */
export interface PageAction {
  readonly kind: 'pageAction';
  readonly key: string;
  readonly icon: number;
  readonly tooltip: string;
  readonly label: string;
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
    key: 'reload',
    icon: 0xe514,
    tooltip: 'Refresh',
    label: 'Refresh',
    busy,
    onPress,
  };
}
