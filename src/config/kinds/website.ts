import { z } from 'zod';

import { flag, isPlainRelativePath, isWebAddress } from '../schema/fields';
import { activityCommon, defineKind, type WithTheme } from './common';

/** Font Awesome "globe". */
const ICON = 0xf0ac;

const LOCAL_PAGE = /^downloaded_assets\//;

export interface LocalPageUrl {
  /** The decoded file path, e.g. "downloaded_assets/website_…/index.html". */
  file: string;
}

/**
 * Reads a local page address: the file part is decoded once and may not hold "." or ".."
 * segments, encoded separators, backslashes, NUL or a percent sign left after decoding (anything
 * that a browser or a second decoding could turn into a way out of the folder). Query and
 * fragment are not part of the file. Answers null when the address cannot be read safely.
 */
export function readLocalPageUrl(url: string): LocalPageUrl | null {
  if (!LOCAL_PAGE.test(url)) return null;
  const cut = url.search(/[?#]/);
  const filePart = cut >= 0 ? url.slice(0, cut) : url;
  if (/%(2f|5c|00)/i.test(filePart)) return null;
  let file: string;
  try {
    file = decodeURIComponent(filePart);
  } catch {
    return null;
  }
  if (file.includes('%') || !isPlainRelativePath(file) || !/\.html?$/i.test(file)) return null;
  return { file };
}

/** The folder of a web page activity's local pages: "downloaded_assets/website_<id>/". */
export function localPagesFolder(route: string): string {
  return `downloaded_assets${route}/`;
}

export const websiteActivitySchema = z
  .strictObject({
    kind: z.literal('website').describe('A web page'),
    ...activityCommon({ icon: ICON, searchType: 'SearchType.none', navigationKind: 'backButton' }),
    url: z
      .string()
      .refine((u) => isWebAddress(u) || readLocalPageUrl(u) !== null, {
        message:
          'expected an http(s) address (a host, a port of at most 65535 if any, no user name or password, nothing invisible) or a local page "downloaded_assets/<activity folder>/<file>.html"',
      })
      .describe(
        'The page to open: an http(s) address, or a local page in the activity\'s folder "downloaded_assets/website_<id>/"',
      ),
    flags: z
      .array(flag)
      .max(8)
      .default([false, false, true, false])
      .describe('Four flags on which no behaviour depends'),
  })
  .describe('Web page activity');

export type RawWebsiteActivity = WithTheme<z.output<typeof websiteActivitySchema>>;

export const websiteKind = defineKind({
  kind: 'website',
  schema: websiteActivitySchema,
  route: { prefix: 'website' },
  icon: ICON,
  inDefaultDrawer: true,
  check(a, { add }) {
    // A local page lies in the activity's own folder.
    if (isWebAddress(a.url)) return;
    const folder = localPagesFolder(a.route);
    const page = readLocalPageUrl(a.url);
    if (!page || !page.file.startsWith(folder))
      add(['url'], `expected a local page in the activity's folder "${folder}"`);
  },
  files(a) {
    const page = readLocalPageUrl(a.url);
    return page
      ? [{ path: ['url'], file: page.file, message: `no local page "${page.file}" in the activity's folder` }]
      : [];
  },
});
