import { findActivity } from '../config/lookup';
import type { AppConfig, ConfiguredActivity, WebsiteActivityConfig } from '../config/types';
import type { NavigationAnswer } from '../platform/webview/types';

/** The builder's link scheme, in exactly these two spellings. */
export const INTERNAL_PREFIXES = ['zephrinV3://', 'zephrinv3://'] as const;
/** Schemes handed to the platform's link opener (compared in lower case). */
export const EXTERNAL_SCHEMES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;
/**
 * Schemes whose address is itself the content (compared in lower case). A page could hand one
 * to the web view to run a script of its making outside its own origin's rules, so they are
 * never loaded.
 */
export const REFUSED_SCHEMES = ['data:', 'blob:', 'javascript:', 'vbscript:', 'filesystem:'] as const;
/** Asset folder of the local pages reached through internal links. */
export const LOCAL_PAGES_FOLDER = 'downloaded_assets';

export type LinkEffect =
  /** The web view loads the address itself. */
  | { kind: 'load' }
  /** An internal link that names no configured activity: nothing happens. */
  | { kind: 'unknownActivity'; id: string }
  /** Open the activity through the activity opener. */
  | { kind: 'open'; activity: ConfiguredActivity }
  /**
   * Open a local page of a web page activity on a new screen. `assetPath` is null when the
   * link's sub-path leaves the activity's folder; such a link shows the error page, as a missing
   * page does.
   */
  | { kind: 'localPage'; activity: WebsiteActivityConfig; assetPath: string | null }
  /** Hand the address, unchanged, to the platform's link opener. */
  | { kind: 'external'; address: string }
  /** An address of a refused scheme: nothing is loaded or opened. */
  | { kind: 'refused'; address: string };

export interface LinkDecision {
  answer: NavigationAnswer;
  effect: LinkEffect;
}

export interface InternalLink {
  id: string;
  /** Starts with "/" or is empty. */
  subPath: string;
}

/** The activity id and sub-path of an internal link, or null when the address is not one. */
export function parseInternalLink(address: string): InternalLink | null {
  if (!INTERNAL_PREFIXES.some((p) => address.startsWith(p))) return null;
  const afterScheme = address.slice(address.indexOf('://') + 3);
  const end = afterScheme.indexOf('://');
  const body = end >= 0 ? afterScheme.slice(0, end) : afterScheme;
  const slash = body.indexOf('/');
  return slash >= 0 ? { id: body.slice(0, slash), subPath: body.slice(slash) } : { id: body, subPath: '' };
}

const ENCODED_SEPARATOR_OR_DOT = /%(2e|2f|5c|00|25)/i;
// Letters, digits and the punctuation that file names of local pages may use.
const SAFE_SEGMENT = /^[A-Za-z0-9._~!$&'()+,;=@-]+$/;

/**
 * The asset path of a local page: "downloaded_assets/" + id + the normalised sub-path, or null
 * when the sub-path would leave the activity's folder or cannot be read safely. Query and
 * fragment are not part of the file and are kept apart from it.
 *
 * The sub-path comes from a page, so it is outside input: encoded dots, slashes, backslashes and
 * percent signs are refused outright (a second decoding elsewhere must not turn them into path
 * separators), "." segments are dropped and ".." segments may not climb above the folder.
 */
export function localPagePath(id: string, subPath: string): string | null {
  if (!SAFE_SEGMENT.test(id) || id === '.' || id === '..') return null;
  const cut = subPath.search(/[?#]/);
  const filePart = cut >= 0 ? subPath.slice(0, cut) : subPath;
  const rest = cut >= 0 ? subPath.slice(cut) : '';
  if (!filePart.startsWith('/')) return null;
  if (ENCODED_SEPARATOR_OR_DOT.test(filePart)) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(filePart);
  } catch {
    return null;
  }
  if (decoded.includes('%') || decoded.includes('\\')) return null;
  const kept: string[] = [];
  for (const segment of decoded.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (kept.length === 0) return null;
      kept.pop();
      continue;
    }
    if (!SAFE_SEGMENT.test(segment)) return null;
    kept.push(segment);
  }
  if (kept.length === 0) return null;
  return `${LOCAL_PAGES_FOLDER}/${id}/${kept.join('/')}${rest}`;
}

/**
 * Decides, for one navigation request of a web page, whether the web view loads it and what else
 * happens. Pure: the effect is carried out by `followLink`.
 */
export function routeLink(address: string, config: AppConfig): LinkDecision {
  if (address === '') return { answer: 'allow', effect: { kind: 'load' } };
  const link = parseInternalLink(address);
  if (link) {
    const activity = findActivity(config, `/${link.id}`);
    if (!activity) return { answer: 'cancel', effect: { kind: 'unknownActivity', id: link.id } };
    if (activity.kind === 'website' && link.subPath !== '') {
      return {
        answer: 'cancel',
        effect: { kind: 'localPage', activity, assetPath: localPagePath(link.id, link.subPath) },
      };
    }
    return { answer: 'cancel', effect: { kind: 'open', activity } };
  }
  const lower = address.trimStart().toLowerCase();
  if (REFUSED_SCHEMES.some((s) => lower.startsWith(s))) {
    return { answer: 'cancel', effect: { kind: 'refused', address } };
  }
  if (EXTERNAL_SCHEMES.some((s) => lower.startsWith(s))) {
    return { answer: 'cancel', effect: { kind: 'external', address } };
  }
  return { answer: 'allow', effect: { kind: 'load' } };
}
