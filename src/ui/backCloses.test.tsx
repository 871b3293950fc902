/**
 * @jest-environment jsdom
 */
import { act, render } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { leaveOverlaysThen, useBackCloses } from './backCloses';

/**
 * Draws nothing and only runs the hook, so a rerender with another `open` stands for an overlay
 * opening or closing.
 */
function Overlay({ open, onClose }: { open: boolean; onClose: () => void }) {
  useBackCloses(open, onClose);
  return null;
}

/**
 * The history carries over from one test to the next, so tests compare this with a count taken at
 * their start, never with a fixed number.
 */
const entries = () => window.history.length;

describe('in the browser, an open overlay holds a history entry', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Overwrites the top entry's state, so no overlay token from an earlier test is left on it.
    window.history.replaceState({ id: 'page' }, '');
    // A closed overlay gives its entry back in a zero-delay timer. Fake timers hold that moment
    // until `runAllTimers`, so a test can act in between.
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  // Stands for the browser going back. The hook reads `window.history.state`, not the event's
  // state, so the state has to be replaced before the event is sent; `replaceState` sends no
  // popstate of its own.
  const popTo = (state: unknown) => {
    window.history.replaceState(state, '');
    window.dispatchEvent(new PopStateEvent('popstate', { state }));
  };

  test("the browser's back closes it, and nothing more is taken from the history", async () => {
    const onClose = jest.fn();
    const before = entries();
    const view = await render(<Overlay open onClose={onClose} />);
    expect(entries()).toBe(before + 1);
    // The entry keeps the router's own state for the page under it.
    expect(window.history.state).toMatchObject({ id: 'page' });
    const back = jest.spyOn(window.history, 'back');
    await act(() => popTo({ id: 'page' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    await view.rerender(<Overlay open={false} onClose={onClose} />);
    await act(() => jest.runAllTimers());
    // The pop had already marked the entry as gone, so the cleanup on closing starts no timer. A
    // second step back here would leave the page itself.
    expect(back).not.toHaveBeenCalled();
  });

  // Both rows close the overlay by its prop. When the timer fires, the top entry either still
  // carries the overlay's token (one step back) or belongs to the new page (none).
  test.each([
    ['closed another way, it gives its entry back', false, 1],
    ['a page opened over it keeps its entry', true, 0],
  ])('%s', async (_, navigated, backs) => {
    const back = jest
      .spyOn(window.history, 'back')
      .mockImplementation(() => window.dispatchEvent(new PopStateEvent('popstate', { state: { id: 'page' } })));
    const view = await render(<Overlay open onClose={() => undefined} />);
    await view.rerender(<Overlay open={false} onClose={() => undefined} />);
    // Comes after the close but before the timer runs, the same order in which a router writes the
    // entry of a page that a drawer row opens.
    if (navigated) window.history.pushState({ id: 'next' }, '');
    await act(() => jest.runAllTimers());
    expect(back).toHaveBeenCalledTimes(backs);
    back.mockRestore();
  });

  test('opened again before the closed one gave its entry back, it takes that entry over', async () => {
    const back = jest.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const before = entries();
    const view = await render(<Overlay open onClose={() => undefined} />);
    await view.rerender(<Overlay open={false} onClose={() => undefined} />);
    await view.rerender(<Overlay open onClose={() => undefined} />);
    await act(() => jest.runAllTimers());
    // The first opening pushes one entry. The second cancels the waiting timer and replaces the
    // state of that same entry with its new token, so the count grows by 1, not 2, and nothing
    // goes back.
    expect([entries() - before, back.mock.calls.length]).toEqual([1, 0]);
    back.mockRestore();
  });

  test('a page opened from the overlay opens once the overlay has given its entry back, and nothing more is taken', async () => {
    // This step back also changes the state, so the overlay's own popstate listener finds its
    // token gone and calls `onClose`.
    const back = jest.spyOn(window.history, 'back').mockImplementation(() => popTo({ id: 'page' }));
    const onClose = jest.fn();
    const view = await render(<Overlay open onClose={onClose} />);
    const next = jest.fn(() => window.history.pushState({ id: 'next' }, ''));
    // `next` runs in a promise callback after the step back; the async act lets those callbacks
    // finish before the counts are read.
    await act(async () => leaveOverlaysThen(next));
    expect([back.mock.calls.length, onClose.mock.calls.length, next.mock.calls.length]).toEqual([1, 1, 1]);
    await view.rerender(<Overlay open={false} onClose={onClose} />);
    await act(() => jest.runAllTimers());
    expect(back).toHaveBeenCalledTimes(1);
    // An exact match: the new page's entry is still on top and carries no `overlay` key.
    expect(window.history.state).toEqual({ id: 'next' });
    back.mockRestore();
  });

  test('with no overlay holding the top entry, the page opens at once', () => {
    const back = jest.spyOn(window.history, 'back');
    const next = jest.fn();
    // The top state has no overlay token, so `next` is called synchronously and the test needs no
    // waiting.
    leaveOverlaysThen(next);
    expect([next.mock.calls.length, back.mock.calls.length]).toEqual([1, 0]);
    back.mockRestore();
  });

  test('a state change of the page under it, while open, does not close it', async () => {
    const onClose = jest.fn();
    await render(<Overlay open onClose={onClose} />);
    // The state sent still holds the overlay's token, which is how the hook tells a change within
    // its entry from a step away from it.
    await act(() => window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state })));
    expect(onClose).not.toHaveBeenCalled();
  });
});

test('on phones the back key closes an open overlay and is left alone once it is closed', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  // Holds the handlers registered at the moment, so the test can press the back key by calling
  // them.
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    listeners.push(handler);
    return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
  });
  const onClose = jest.fn();
  const view = await render(<Overlay open onClose={onClose} />);
  // One handler is registered, and its `true` marks the key press as handled, which keeps the
  // platform from also leaving the page.
  expect(listeners.map((l) => l())).toEqual([true]);
  expect(onClose).toHaveBeenCalledTimes(1);
  await view.rerender(<Overlay open={false} onClose={onClose} />);
  expect(listeners).toHaveLength(0);
});
