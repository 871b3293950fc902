/*
 * Drives the state holder directly, without rendering anything, against a fake controller that
 * records its calls and keeps a history. The first group follows the published states through
 * progress, reloads, failures and closing. The second checks how far back the holder steps and
 * whether the screen stays, since a true answer from `back` means the step was used up inside the
 * page.
 */
import { FakeWebViewController } from '../platform/webview/fake';
import { ERROR_PAGE, errorPageFor } from '../platform/webview/types';
import { ROUTES } from '../test/fixture';
import { WebPageStateHolder, type WebPageState } from './WebPageStateHolder';

const PAGE = `downloaded_assets${ROUTES.website}/index.html`;
const OTHER = 'https://policies.google.com/technologies/ads';

/**
 * Subscribing does not deliver the current state, so `seen` holds only what is published
 * afterwards and starts out empty.
 */
function watched() {
  const holder = new WebPageStateHolder();
  const seen: WebPageState[] = [];
  holder.subscribe((s) => seen.push(s));
  return { holder, seen };
}

describe('progress and loading', () => {
  test('progress below 100 is loading, once; 100 finishes the load', () => {
    const { holder, seen } = watched();
    expect(holder.state.kind).toBe('WebPageIdle');
    holder.progressChanged(10);
    holder.progressChanged(60);
    holder.progressChanged(100);
    holder.progressChanged(100);
    // Four reports give two states: 60 repeats the loading of 10, and the second 100 repeats the
    // finish.
    expect(seen.map((s) => s.kind)).toEqual(['WebPageLoading', 'WebPageLoaded']);
  });

  test('a new navigation passes through loading again', () => {
    const { holder, seen } = watched();
    // A first report of 100 goes from idle straight to loaded, without a loading state in between.
    holder.progressChanged(100);
    holder.progressChanged(30);
    holder.loadFinished();
    expect(seen.map((s) => s.kind)).toEqual(['WebPageLoaded', 'WebPageLoading', 'WebPageLoaded']);
  });

  test('pulling down reloads and the indicator goes away when loading ends', () => {
    const { holder, seen } = watched();
    const controller = new FakeWebViewController(PAGE);
    holder.created(controller);
    holder.loadFinished();
    // The pull sets `refreshing` while the old page still counts as loaded; it stays set through
    // loading and is cleared only when the load ends.
    holder.pulled();
    holder.progressChanged(50);
    holder.loadFinished();
    expect(controller.calls).toEqual(['reload']);
    expect(seen).toEqual([
      { kind: 'WebPageLoaded', refreshing: false },
      { kind: 'WebPageLoaded', refreshing: true },
      { kind: 'WebPageLoading', refreshing: true },
      { kind: 'WebPageLoaded', refreshing: false },
    ]);
  });

  test('reload and pull-to-refresh do nothing before the web view exists', () => {
    const { holder, seen } = watched();
    holder.reload();
    holder.pulled();
    expect(seen).toEqual([]);
  });

  test('a load error shows the error page in the same view and counts as finished', () => {
    const { holder } = watched();
    const controller = new FakeWebViewController(OTHER);
    holder.created(controller);
    holder.progressChanged(20);
    const errorPage = errorPageFor(OTHER, 'no connection');
    holder.loadFailed(errorPage);
    expect(controller.calls).toEqual([`load ${errorPage}`]);
    // The earlier progress of 20 had set loading; the failure has to end it, or the loading bar
    // would stay.
    expect(holder.state).toEqual({ kind: 'WebPageLoaded', refreshing: false });
  });

  test('the error page failing to load does not load itself again', () => {
    const { holder } = watched();
    const controller = new FakeWebViewController(ERROR_PAGE);
    holder.created(controller);
    // The failed address carries a query while the view's own is the bare error page, and they
    // must still be recognised as the same page; loading it again could fail without end.
    holder.loadFailed(errorPageFor(ERROR_PAGE, 'missing'));
    expect(controller.calls).toEqual([]);
    expect(holder.state.kind).toBe('WebPageLoaded');
  });

  test('nothing is published after close', () => {
    const { holder, seen } = watched();
    // Closing comes first, so the events after it stand for a view that reports late.
    holder.close();
    holder.progressChanged(50);
    holder.loadFinished();
    expect(seen).toEqual([]);
    expect(holder.back()).toBe(false);
  });
});

describe('back handling', () => {
  const failed = errorPageFor(OTHER, 'no connection');
  // Each row gives the visited addresses, the last being the current one, then the expected
  // answer, the controller's calls and the address afterwards. From an error page one step back
  // would land on the address that just failed, so with page, failed link and error page the step
  // is two. With only the failed link behind it there is no such entry, and the screen is left.
  test.each<[string, string[] | null, boolean, string[], string]>([
    ['no controller yet: leave the screen', null, false, [], ''],
    ['only the first page: leave', [PAGE], false, [], PAGE],
    ['a followed link: back one step and stay', [PAGE, OTHER], true, ['go -1'], PAGE],
    [
      'error page after a failed link: back two steps, past the failed page',
      [PAGE, OTHER, failed],
      true,
      ['go -2'],
      PAGE,
    ],
    ['error page with nothing two steps back: leave', [OTHER, failed], false, [], failed],
    ['a missing local page (error page alone): leave', [ERROR_PAGE], false, [], ERROR_PAGE],
  ])('%s', (_name, visited, stays, calls, currentAfter) => {
    const holder = new WebPageStateHolder();
    const controller = visited ? new FakeWebViewController(...visited) : null;
    if (controller) holder.created(controller);
    expect(holder.back()).toBe(stays);
    expect(controller?.calls ?? []).toEqual(calls);
    expect(controller?.currentUrl() ?? '').toBe(currentAfter);
  });

  test('error page, then back two steps, then back again leaves', () => {
    const holder = new WebPageStateHolder();
    const controller = new FakeWebViewController(PAGE);
    holder.created(controller);
    controller.loadUrl(OTHER);
    // The failure itself loads the error page, which makes the history three entries long; two
    // steps back then reach the first, with nothing before it.
    holder.loadFailed(failed);
    expect(holder.back()).toBe(true);
    expect(controller.currentUrl()).toBe(PAGE);
    expect(holder.back()).toBe(false);
  });
});
