import { formatNumber, t } from '../../i18n';

/** "1080 × 2340": width by height in pixels (no grouping: a size, not an amount). */
export function resolutionText(width: number, height: number): string {
  const plain = (n: number) => formatNumber(n, { useGrouping: false });
  return t('details.dimensions', { width: plain(width), height: plain(height) });
}
