import { log } from '../core/log';
import { serviceKey } from '../core/services';
import type { ActivityConfig } from '../config/types';

/** Told of every opening of an activity; the interstitial pacer, the banner manager and analytics are hooks. */
export interface NavigationHook {
  /** Answers true when the hook takes over: it promises to run `next` later (once). */
  onNavigate(target: ActivityConfig, next: () => void): boolean;
  /** Told just before the target opens. */
  onNavigated(target: ActivityConfig): void;
}

/** The route stack of the screen that opens an activity. */
export interface RouteStack {
  push(route: string): void;
  pop(): void;
}

/**
 * The single way screens open activities. Every hook is asked in order; when one takes over, the
 * navigation runs when that hook calls its continuation, and at most once.
 */
export class ActivityOpener {
  private readonly hooks: NavigationHook[] = [];
  private walking = false;
  private pendingTakeOver = false;

  get hookList(): readonly NavigationHook[] {
    return this.hooks;
  }

  addHook(hook: NavigationHook): void {
    if (this.walking) throw new Error('The navigation hook list must not change while it is walked.');
    this.hooks.push(hook);
  }

  open(target: ActivityConfig, stack: RouteStack): void {
    this.run(target, () => stack.push(target.route));
  }

  /** Pops the top route first (which closes the open drawer), then opens. */
  openFromDrawer(target: ActivityConfig, stack: RouteStack): void {
    stack.pop();
    this.open(target, stack);
  }

  /** Runs the opening procedure with any continuation (product pages push a page of their own). */
  run(target: ActivityConfig, continuation: () => void): void {
    if (this.pendingTakeOver) {
      // A hook is showing something (an interstitial) for an earlier tap; a second tap must not
      // navigate under it or navigate twice when it closes.
      log.debug(`open ${target.route} ignored: an earlier opening is still pending`);
      return;
    }
    let done = false;
    const notifying = () => {
      if (done) return;
      done = true;
      this.pendingTakeOver = false;
      for (const h of this.hooks) h.onNavigated(target);
      continuation();
    };
    let takenOver = false;
    this.walking = true;
    try {
      for (const h of this.hooks) {
        if (h.onNavigate(target, notifying)) takenOver = true;
      }
    } finally {
      this.walking = false;
    }
    if (!takenOver) notifying();
    else if (!done) this.pendingTakeOver = true;
  }
}

/** The app root's one opener: every screen of one app opens activities through the same hooks. */
export const openerKey = serviceKey<ActivityOpener>('activity opener');
