/**
 * @jest-environment jsdom
 */
import { holdHistoryEntry } from './historyEntry';

describe('an entry of the browser history held by an overlay drawn outside the app', () => {
  beforeEach(() => window.history.replaceState({ id: 'page' }, ''));
  const popTo = (state: unknown) => {
    // The entry's listener checks history.state, not the event's state, so the unmarked state has
    // to be in place before popstate is dispatched. With the mark still there, the listener would
    // return early.
    window.history.replaceState(state, '');
    window.dispatchEvent(new PopStateEvent('popstate', { state }));
  };

  test("the browser's back closes the overlay, and its release takes nothing more from the history", async () => {
    const onBack = jest.fn();
    const before = window.history.length;
    const entry = holdHistoryEntry(window, onBack);
    expect(window.history.length).toBe(before + 1);
    expect(window.history.state).toMatchObject({ id: 'page' });
    const back = jest.spyOn(window.history, 'back');
    popTo({ id: 'page' });
    expect(onBack).toHaveBeenCalledTimes(1);
    await entry.release();
    expect(back).not.toHaveBeenCalled();
    back.mockRestore();
  });

  test('closed another way, the overlay gives its entry back and says so once the browser has gone back', async () => {
    const onBack = jest.fn();
    const entry = holdHistoryEntry(window, onBack);
    // The answer comes on a timer, after release() has returned, so the test can see the promise
    // still pending while back() has already been called.
    const back = jest.spyOn(window.history, 'back').mockImplementation(() => setTimeout(() => popTo({ id: 'page' }), 0));
    let gone = false;
    const released = entry.release().then(() => (gone = true));
    expect([back.mock.calls.length, gone]).toEqual([1, false]);
    await released;
    // release() takes its own popstate listener off before going back, so the pop it causes does
    // not count as the user's back.
    expect(onBack).not.toHaveBeenCalled();
    back.mockRestore();
  });
});

test('while the page is being reloaded, an entry is not given back: going back would cancel the reload', async () => {
  window.history.replaceState({ id: 'page' }, '');
  const entry = holdHistoryEntry(window, () => {});
  const back = jest.spyOn(window.history, 'back');
  // The window counts as leaving for a real second after this event, so a test added below in the
  // same window would find back() withheld too.
  window.dispatchEvent(new Event('beforeunload'));
  await entry.release();
  expect(back).not.toHaveBeenCalled();
  back.mockRestore();
});
