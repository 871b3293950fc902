import { z } from 'zod';

/** Field forms that every part of the configuration shares. */

export const ROUTE_PATTERN = /^\/[a-z]+_\d{10}_[0-9a-f]{10}$/;
export const ABOUT_ROUTE = '/about';
export const ROUTE_EXPECTATION = 'expected "/<kind>_<10 digits>_<10 hex digits>"';
const COLOUR = /^#[0-9A-Fa-f]{8}$/;

/** Keys that name an object's prototype machinery; a record keyed by them cannot be read safely. */
export const RESERVED_KEYS: readonly string[] = ['__proto__', 'constructor', 'prototype'];

export const colour = z.string().regex(COLOUR, { message: 'expected a colour "#AARRGGBB"' });
export const flag = z.boolean();
/** A length in logical pixels that a layout can hold (margins, paddings, radii). */
export const length = z.number().min(0).max(200);
export const strokeWidth = z.number().min(0).max(20);

/** A key of a record: any text but the ones that would reach the prototype. */
export const recordKey = z
  .string()
  .min(1, { message: 'expected a non-empty key' })
  .refine((k) => !RESERVED_KEYS.includes(k), {
    message: `expected a key other than ${RESERVED_KEYS.map((k) => `"${k}"`).join(', ')}`,
  });

export const routeSchema = z
  .string()
  .regex(/^(?:\/about|\/[a-z]+_\d{10}_[0-9a-f]{10})$/, { message: ROUTE_EXPECTATION })
  .describe('Route of an activity: "/<kind>_<10 digits>_<10 hex digits>", or "/about"');

/** True when a relative path has no empty, "." or ".." segment, no backslash and no NUL. */
export function isPlainRelativePath(p: string): boolean {
  return (
    p.length > 0 &&
    !p.startsWith('/') &&
    !/^[A-Za-z]:/.test(p) &&
    !p.includes('\\') &&
    !p.includes('\0') &&
    !p.split('/').some((s) => s === '..' || s === '.' || s === '')
  );
}

/** Picture assets ship under downloaded_assets/ and nowhere else; no path may climb out of it. */
export const assetPathSchema = z
  .string()
  .regex(/^downloaded_assets\//, { message: 'expected an asset path under "downloaded_assets/"' })
  .refine(isPlainRelativePath, {
    message: 'expected an asset path under "downloaded_assets/" with no "..", "." or empty segment',
  })
  .describe('Path of an asset file under "downloaded_assets/"');

/** A file of the project named by a build (service files): relative, inside the project. */
export const projectFileSchema = z.string().refine(isPlainRelativePath, {
  message: 'expected a relative path inside the project (no "..", no absolute path)',
});

/** Four edges (margins, paddings), each defaulting to `all`. */
export const edges = (all: number) =>
  z
    .strictObject({
      left: length.default(all).describe('Left'),
      top: length.default(all).describe('Top'),
      right: length.default(all).describe('Right'),
      bottom: length.default(all).describe('Bottom'),
    })
    .default({ left: all, top: all, right: all, bottom: all });

// --- values handed to platforms, SDKs and servers as they stand ----------------------------------

/** True when the text holds no lone surrogate (half of a character, which no font or store can show). */
export function isWellFormed(s: string): boolean {
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = s.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return false;
      i++;
    } else if (c >= 0xdc00 && c <= 0xdfff) return false;
  }
  return true;
}

/** A text of the configuration: any characters, whole ones only. */
export const wellFormedText = z.string().refine(isWellFormed, { message: 'expected text without a broken character (a lone surrogate)' });
export const text = wellFormedText;

/**
 * Characters no address may hold: spaces, control characters, and the invisible direction and
 * zero-width marks that make an address read as another one.
 */
const UNSEEN_IN_ADDRESSES = /[\s\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/;

/**
 * A host as every device's HTTP stack reads it: a bracketed IPv6 address, or names of letters,
 * digits and inner "-" (at most 63 each, 253 in all; a non-ASCII name is given in its
 * "xn--" form, which all of them resolve).
 */
export function isHostName(host: string): boolean {
  if (/^\[[0-9A-Fa-f:.]+\]$/.test(host)) return true;
  return host.length <= 253 && host.split('.').every((label) => /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/.test(label));
}

/**
 * An address the app can open or send to: `schemes` only, a host name, a port from 1 to 65535
 * when one is given, no user name or password (which would ship inside the app), nothing
 * invisible, and one that the platform's URL reader takes.
 */
export function isWebAddress(address: string, schemes: readonly string[] = ['http', 'https']): boolean {
  // A backslash is read as "/" by browsers and as itself by other readers: the host would differ.
  if (UNSEEN_IN_ADDRESSES.test(address) || address.includes('\\') || !isWellFormed(address)) return false;
  const m = /^([a-z]+):\/\/([^/?#\\]*)/i.exec(address);
  if (!m || !schemes.includes(m[1].toLowerCase())) return false;
  const authority = /^(\[[0-9A-Fa-f:.]+\]|[^:]*)(?::(\d*))?$/.exec(m[2]);
  if (!authority || !isHostName(authority[1])) return false;
  const port = authority[2];
  if (port !== undefined && !(port !== '' && Number(port) >= 1 && Number(port) <= 65535)) return false;
  try {
    const url = new URL(address);
    return url.hostname !== '' && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}

/** An http(s) address (or https only), as `isWebAddress` takes it. */
export const webAddress = (schemes: readonly string[] = ['http', 'https']) =>
  z.string().refine((a) => isWebAddress(a, schemes), {
    message: `expected an ${schemes.length > 1 ? 'http(s)' : 'https'} address with a host, a port of at most 65535 if any, no user name or password and nothing invisible`,
  });

/** Words Java reserves: a package segment cannot be one (Android refuses "com.class.app"). */
const JAVA_RESERVED = new Set(
  'abstract assert boolean break byte case catch char class const continue default do double else enum extends false final finally float for goto if implements import instanceof int interface long native new null package private protected public return short static strictfp super switch synchronized this throw throws transient true try void volatile while _'.split(
    ' ',
  ),
);

/** The longest bundle id the App Store takes. */
export const MAX_APP_ID_LENGTH = 155;

/**
 * Why an application id is no Android package and iOS bundle id at once, or null: lower-case
 * segments of letters and digits beginning with a letter (iOS takes no "_", Android no "-"), at
 * least two, none a Java keyword, at most 155 characters.
 */
export function appIdProblem(id: string): string | null {
  if (!/^[a-z][a-z0-9]*(\.[a-z][a-z0-9]*)+$/.test(id))
    return 'expected an application id like "com.example.app": two or more segments of lower-case letters and digits, each beginning with a letter (no "_", which iOS refuses, no "-", which Android refuses)';
  const reserved = id.split('.').find((s) => JAVA_RESERVED.has(s));
  if (reserved) return `expected no segment that Java reserves ("${reserved}"): Android refuses such a package`;
  if (id.length > MAX_APP_ID_LENGTH) return `expected at most ${MAX_APP_ID_LENGTH} characters (the limit of the App Store)`;
  return null;
}
