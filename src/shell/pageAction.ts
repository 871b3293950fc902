/**
 * An app-bar action that a page adds in front of its activity's configured actions (the web
 * page's reload). It has the fields of the frame's app-bar actions (`key`, Material Icons `icon`
 * code point, `tooltip`, `onPress`), plus `label` for its overflow-menu entry and `busy`: while
 * true the frame shows a 20 × 20 progress circle (stroke 4) in the app bar's icon colour instead
 * of the button.
 */
export interface PageAction {
  readonly key: string;
  readonly icon: number;
  readonly tooltip: string;
  readonly label: string;
  readonly busy: boolean;
  /** A count shown on the button (the cart's lines); none when absent or 0. */
  readonly badge?: number;
  readonly onPress: () => void;
}
