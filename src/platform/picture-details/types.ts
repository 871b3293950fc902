/**
 * What the asset preparation measured of each picture of this app: its size in pixels and in
 * bytes, and its dominant colours. Kept as a table written by the build, so nothing is decoded
 * on the phone to answer.
 */
export interface PictureDetails {
  readonly width: number;
  readonly height: number;
  readonly bytes: number;
  /** Up to five colours "#RRGGBB", the most present first. */
  readonly palette: readonly string[];
}

export interface PictureDetailsTable {
  /** The details of a picture by its asset path; null for a path the table does not hold. */
  details(path: string): Promise<PictureDetails | null>;
}

export type DetailsRecords = Readonly<Record<string, PictureDetails>>;

const HEX = /^#[0-9A-F]{6}$/;

/** Reads one record of the table; anything of the wrong shape is no record. */
export function readDetails(table: DetailsRecords, path: string): PictureDetails | null {
  if (!Object.prototype.hasOwnProperty.call(table, path)) return null;
  const d = table[path] as Partial<PictureDetails> | undefined;
  if (!d || typeof d !== 'object') return null;
  const whole = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n > 0;
  if (!whole(d.width) || !whole(d.height) || !whole(d.bytes)) return null;
  const palette = Array.isArray(d.palette) ? d.palette.filter((c): c is string => typeof c === 'string' && HEX.test(c)) : [];
  return { width: d.width, height: d.height, bytes: d.bytes, palette: palette.slice(0, 5) };
}
