import { log } from '../core/log';
import type { AppConfig, WebsiteActivityConfig } from '../config/types';
import type { LinkOpener } from '../platform/link-opener/types';
import { ERROR_PAGE, type NavigationAnswer } from '../platform/webview/types';
import type { ActivityOpener, RouteStack } from '../shell/opener';
import { routeLink } from './router';

export interface LinkDeps {
  config: AppConfig;
  opener: Pick<ActivityOpener, 'open'>;
  /** The route stack of the web page's screen. */
  stack: RouteStack;
  /** Pushes a new web page screen for a copy of `activity` showing `url`. */
  pushWebPage(activity: WebsiteActivityConfig, url: string): void;
  pageExists(path: string): Promise<boolean>;
  linkOpener: LinkOpener;
  /** Told when the platform cannot open an address ("Could not launch …"): crash reporting. */
  onLaunchFailed?(error: unknown): void;
}

function text(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Runs the link router for one navigation request and carries out its effect. The answer is
 * given at once (web views need it synchronously); opening a local page finishes later.
 */
export function followLink(address: string, deps: LinkDeps): NavigationAnswer {
  try {
    const { answer, effect } = routeLink(address, deps.config);
    switch (effect.kind) {
      case 'load':
      case 'unknownActivity':
        break;
      case 'refused':
        log.debug(`Link refused, its scheme carries its own content: ${address.slice(0, 80)}`);
        break;
      case 'external':
        // Nothing is shown: the page stays where it was, and the failure is reported.
        deps.linkOpener.open(effect.address).catch((e: unknown) => {
          log.debug(text(e));
          deps.onLaunchFailed?.(e);
        });
        break;
      case 'open':
        deps.opener.open(effect.activity, deps.stack);
        break;
      case 'localPage': {
        const { activity, assetPath } = effect;
        if (assetPath === null) {
          log.dev.warn(`Internal link refused, it leaves the page's folder: ${address}`);
          deps.pushWebPage(activity, ERROR_PAGE);
          break;
        }
        deps.pageExists(assetPath).then(
          (exists) => deps.pushWebPage(activity, exists ? assetPath : ERROR_PAGE),
          (e: unknown) => {
            log.dev.error(`Local page ${assetPath} could not be loaded: ${text(e)}`);
            deps.pushWebPage(activity, ERROR_PAGE);
          },
        );
        break;
      }
    }
    return answer;
  } catch (e) {
    log.dev.error(`Link router failed for ${address}: ${text(e)}`);
    return 'allow';
  }
}
