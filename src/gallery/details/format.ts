/** "1080 × 2340": width by height in pixels. */
export function resolutionText(width: number, height: number): string {
  return `${width} × ${height}`;
}

/** A file size as phones show it, in decimal units: "912 B", "305 KB", "1.2 MB". */
export function fileSizeText(bytes: number): string {
  if (bytes < 1000) return `${bytes} B`;
  if (bytes < 999_500) return `${Math.round(bytes / 1000)} KB`;
  return `${(bytes / 1_000_000).toFixed(1)} MB`;
}

export const copiedText = (hex: string) => `Copied ${hex}`;
export const COPY_FAILED_TEXT = 'The colour could not be copied.';
