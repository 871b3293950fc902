import { DEFAULT_MAX_PICTURE_PIXELS } from '../../config/pictureLimits';
import { formatNumber, t, type MessageId, type MessageValues } from '../../i18n';
import type { Picture } from '../catalogue';

/** The catalogue format this app reads; a catalogue of another version is refused whole. */
export const CATALOGUE_FORMAT = 'kalidor-catalogue';
export const CATALOGUE_VERSION = 1;

/** Limits that keep a broken or hostile catalogue from filling the phone's memory. */
export const CATALOGUE_LIMITS = {
  /** Bytes of the catalogue document. */
  bytes: 4 * 1024 * 1024,
  pictures: 10_000,
  /** Characters of a title, a description or a file name. */
  text: 500,
  /** Characters of a file's address. */
  url: 2048,
  /** Pixels along either side of a picture. */
  side: 20_000,
} as const;

/** One file of a picture (its thumbnail or its screen-sized copy). */
export interface CatalogueFile {
  readonly url: string;
  /** SHA-256 of the file's bytes, 64 lower-case hex digits; its name carries the first 16. */
  readonly sha256: string;
  readonly bytes: number;
}

/** A picture of a catalogue: a gallery picture whose `image` is its screen copy's address. */
export interface RemotePicture extends Picture {
  /** Stays the same for the same picture from one catalogue to the next (the "new" marks). */
  readonly id: string;
  readonly width: number;
  readonly height: number;
  readonly thumbnail: CatalogueFile;
  readonly screen: CatalogueFile;
}

export interface Catalogue {
  readonly version: number;
  readonly pictures: readonly RemotePicture[];
}

/** Why a catalogue was refused: one sentence for the user's notice and the log. */
export class CatalogueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CatalogueError';
  }
}

/** A refusal in the user's language. */
const refused = (id: MessageId, values?: MessageValues) => new CatalogueError(t(id, values));
/** A count or limit as written in a refusal: no grouping, as the builder's tools print it too. */
const n = (value: number) => formatNumber(value, { useGrouping: false });

export interface CatalogueRules {
  /** Hosts that files may come from (lower case). */
  readonly hosts: readonly string[];
  /** The largest picture (width × height) a phone is asked to decode; the app's setting. */
  readonly maxPixels?: number;
}

const HEX64 = /^[0-9a-f]{64}$/;
const ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The hosts a gallery's catalogue may name: the configured ones, or the catalogue's own. */
export function allowedHosts(catalogue: { readonly url: string; readonly hosts?: readonly string[] }): string[] {
  return catalogue.hosts && catalogue.hosts.length > 0 ? [...catalogue.hosts] : [new URL(catalogue.url).hostname];
}

/** https anywhere, plain http only to this machine (a local test server). */
function secureAddress(url: URL): boolean {
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && (url.hostname === '127.0.0.1' || url.hostname === 'localhost');
}

/**
 * Reads a catalogue document and checks all of it before any of it is used: its size, JSON,
 * format and version, the number of pictures, every field's type, every address (https, a host
 * the configuration allows, relative ones taken against the catalogue's own address) and that
 * every file's name carries its content hash, so that a cached file can never stand for another.
 * Throws `CatalogueError` naming the first fault.
 */
export function parseCatalogue(bytes: Uint8Array, base: string, rules: CatalogueRules): Catalogue {
  if (bytes.byteLength > CATALOGUE_LIMITS.bytes)
    throw refused('gallery.catalogueTooLarge', { bytes: n(bytes.byteLength), limit: n(CATALOGUE_LIMITS.bytes) });
  let doc: unknown;
  try {
    doc = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw refused('gallery.catalogueNotJson');
  }
  if (!isRecord(doc) || doc.format !== CATALOGUE_FORMAT)
    throw refused('gallery.catalogueWrongFormat', { format: CATALOGUE_FORMAT });
  if (doc.version !== CATALOGUE_VERSION)
    throw refused('gallery.catalogueWrongVersion', { version: String(JSON.stringify(doc.version)), supported: n(CATALOGUE_VERSION) });
  const list = doc.pictures;
  if (!Array.isArray(list)) throw refused('gallery.catalogueNoPictures');
  if (list.length > CATALOGUE_LIMITS.pictures)
    throw refused('gallery.catalogueTooManyPictures', { count: n(list.length), limit: n(CATALOGUE_LIMITS.pictures) });
  const hosts = new Set(rules.hosts.map((h) => h.toLowerCase()));
  const ids = new Set<string>();
  const pictures = list.map((entry: unknown, i): RemotePicture => {
    const at = `pictures[${i}]`;
    if (!isRecord(entry)) throw refused('gallery.catalogueNotObject', { at });
    const id = entry.id;
    if (typeof id !== 'string' || !ID.test(id)) throw refused('gallery.catalogueBadId', { at });
    if (ids.has(id)) throw refused('gallery.catalogueDuplicateId', { at, id });
    ids.add(id);
    const title = textField(entry.title, `${at}.title`, false);
    const screen = fileField(entry.screen, `${at}.screen`, base, hosts);
    const width = sideField(entry.width, `${at}.width`);
    const height = sideField(entry.height, `${at}.height`);
    const maxPixels = rules.maxPixels ?? DEFAULT_MAX_PICTURE_PIXELS;
    if (width * height > maxPixels)
      throw refused('gallery.catalogueTooManyPixels', { at, width: n(width), height: n(height), limit: n(maxPixels) });
    return {
      id,
      title,
      description: textField(entry.description ?? '', `${at}.description`, true),
      fileName: textField(entry.fileName ?? `${title}.jpg`, `${at}.fileName`, false),
      image: screen.url,
      width,
      height,
      thumbnail: fileField(entry.thumbnail, `${at}.thumbnail`, base, hosts),
      screen,
    };
  });
  return { version: CATALOGUE_VERSION, pictures };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function textField(v: unknown, at: string, emptyAllowed: boolean): string {
  if (typeof v !== 'string' || (!emptyAllowed && v.trim() === '') || v.length > CATALOGUE_LIMITS.text)
    throw refused('gallery.catalogueBadText', { at, min: n(emptyAllowed ? 0 : 1), max: n(CATALOGUE_LIMITS.text) });
  return v;
}

function sideField(v: unknown, at: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 1 || v > CATALOGUE_LIMITS.side)
    throw refused('gallery.catalogueBadSide', { at, max: n(CATALOGUE_LIMITS.side) });
  return v;
}

function fileField(v: unknown, at: string, base: string, hosts: ReadonlySet<string>): CatalogueFile {
  if (!isRecord(v)) throw refused('gallery.catalogueBadFile', { at });
  if (typeof v.url !== 'string' || v.url.length > CATALOGUE_LIMITS.url) throw refused('gallery.catalogueNoAddress', { at });
  let url: URL;
  try {
    url = new URL(v.url, base);
  } catch {
    throw refused('gallery.catalogueNotAddress', { at, url: v.url });
  }
  if (!secureAddress(url)) throw refused('gallery.catalogueNotHttps', { at, url: v.url });
  if (url.username !== '' || url.password !== '') throw refused('gallery.catalogueCredentials', { at });
  if (!hosts.has(url.hostname)) throw refused('gallery.catalogueHostRefused', { at, host: url.hostname });
  const sha256 = v.sha256;
  if (typeof sha256 !== 'string' || !HEX64.test(sha256)) throw refused('gallery.catalogueBadHash', { at });
  const name = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  if (!name.startsWith(sha256.slice(0, 16)))
    throw refused('gallery.catalogueHashMismatch', { at, prefix: sha256.slice(0, 16) });
  if (typeof v.bytes !== 'number' || !Number.isInteger(v.bytes) || v.bytes < 1)
    throw refused('gallery.catalogueBadBytes', { at });
  return { url: url.href, sha256, bytes: v.bytes };
}
