import { formatNumber, t } from '../../i18n';

/** "1080 × 2340": width by height in pixels (no grouping: a size, not an amount). */
export function resolutionText(width: number, height: number): string {
  const plain = (n: number) => formatNumber(n, { useGrouping: false });
  return t('details.dimensions', { width: plain(width), height: plain(height) });
}

/** A file size as phones show it, in decimal units: "912 B", "305 KB", "1.2 MB". */
export function fileSizeText(bytes: number): string {
  if (bytes < 1000) return t('details.bytes', { size: formatNumber(bytes) });
  if (bytes < 999_500) return t('details.kilobytes', { size: formatNumber(bytes / 1000, { maximumFractionDigits: 0 }) });
  const megabytes = formatNumber(bytes / 1_000_000, { minimumFractionDigits: 1, maximumFractionDigits: 1 });
  return t('details.megabytes', { size: megabytes });
}
