import { z } from 'zod';

/** Field forms that every part of the configuration shares. */

export const ROUTE_PATTERN = /^\/[a-z]+_\d{10}_[0-9a-f]{10}$/;
export const ABOUT_ROUTE = '/about';
export const ROUTE_EXPECTATION = 'expected "/<kind>_<10 digits>_<10 hex digits>"';
const COLOUR = /^#[0-9A-Fa-f]{8}$/;

/** Keys that name an object's prototype machinery; a record keyed by them cannot be read safely. */
export const RESERVED_KEYS: readonly string[] = ['__proto__', 'constructor', 'prototype'];

export const colour = z.string().regex(COLOUR, { message: 'expected a colour "#AARRGGBB"' });
export const text = z.string();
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
