/*
 * Checks in which order ActivityOpener asks its hooks, notifies them and navigates. The recorder
 * gives each test a fake route stack and fake hooks that append to one shared event list, so
 * comparing that list also proves the order across hooks and stack. A hook made with `takeOver`
 * keeps the continuation until the test calls `release`, which lets a test look at the state
 * between the tap and the navigation.
 */
import type { ActivityConfig } from '../config/types';
import { ROUTES } from '../test/fixture';
import { ActivityOpener, type NavigationHook } from './opener';

/**
 * The cast allows a partial activity: the opener itself reads only `route`, and the fake hooks
 * ignore their target.
 */
const gallery = { route: ROUTES.gallery, title: 'Gallery 1' } as ActivityConfig;

function recorder() {
  const events: string[] = [];
  const stack = { push: (r: string) => events.push(`push ${r}`), pop: () => events.push('pop') };
  const hook = (name: string, takeOver = false) => {
    let held: (() => void) | null = null;
    const h: NavigationHook & { release: () => void } = {
      onNavigate: (_t, next) => {
        events.push(`${name}.onNavigate`);
        if (takeOver) held = next;
        return takeOver;
      },
      onNavigated: () => events.push(`${name}.onNavigated`),
      // `held` is not cleared after the call, so a test can release twice and reach the opener's
      // own guard against a second run. Before any take-over it does nothing.
      release: () => held?.(),
    };
    return h;
  };
  return { events, stack, hook };
}

describe('ActivityOpener', () => {
  it('pushes at once when there are no hooks', () => {
    const { events, stack } = recorder();
    new ActivityOpener().open(gallery, stack);
    expect(events).toEqual([`push ${gallery.route}`]);
  });

  it('asks every hook in order and notifies each once just before the push', () => {
    const { events, stack, hook } = recorder();
    const opener = new ActivityOpener();
    opener.addHook(hook('pacer'));
    opener.addHook(hook('banner'));
    opener.open(gallery, stack);
    expect(events).toEqual([
      'pacer.onNavigate',
      'banner.onNavigate',
      'pacer.onNavigated',
      'banner.onNavigated',
      `push ${gallery.route}`,
    ]);
  });

  it('lets a hook that takes over run the continuation later, exactly once, even after repeated taps', () => {
    const { events, stack, hook } = recorder();
    const opener = new ActivityOpener();
    const pacer = hook('pacer', true);
    opener.addHook(pacer);
    opener.addHook(hook('banner'));
    opener.open(gallery, stack);
    // The banner is asked although the pacer has already taken over, and nobody is notified until
    // the continuation runs.
    expect(events).toEqual(['pacer.onNavigate', 'banner.onNavigate']);
    opener.open(gallery, stack); // second tap while the ad is up
    pacer.release();
    pacer.release(); // a hook that calls twice still navigates once
    expect(events.filter((e) => e.startsWith('push'))).toHaveLength(1);
    // The slice skips the two onNavigate entries of the first tap. The second tap added none,
    // because `run` returns before asking the hooks while an opening is pending.
    expect(events.slice(2)).toEqual(['pacer.onNavigated', 'banner.onNavigated', `push ${gallery.route}`]);
    // Once the pending opening has run, taps open again.
    opener.open(gallery, stack);
    expect(events.filter((e) => e === 'pacer.onNavigate')).toHaveLength(2);
  });

  it('openFromDrawer closes the drawer before the hooks run', () => {
    const { events, stack, hook } = recorder();
    const opener = new ActivityOpener();
    opener.addHook(hook('pacer', true));
    opener.openFromDrawer(gallery, stack);
    expect(events).toEqual(['pop', 'pacer.onNavigate']);
  });

  it('refuses a change of the hook list while it is walked', () => {
    const { stack } = recorder();
    const opener = new ActivityOpener();
    opener.addHook({
      onNavigate: () => {
        opener.addHook({ onNavigate: () => false, onNavigated: () => {} });
        return false;
      },
      onNavigated: () => {},
    });
    // The error thrown by `addHook` inside the hook reaches the caller of `open`, since `run`
    // resets its walking flag in a `finally` and catches nothing.
    expect(() => opener.open(gallery, stack)).toThrow(/must not change/);
  });
});
