/*
 * Tests that the tracking request waits for an active app before asking, and how the answers map
 * to statuses. A fake AppState drives the waiting: a test sets the starting state, starts the
 * request, then changes the state and watches when the mocked permission call happens.
 */
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { AppState, type AppStateStatus } from 'react-native';

import { tracking } from './index.native';

jest.mock('expo-tracking-transparency', () => ({ requestTrackingPermissionsAsync: jest.fn() }));
const ask = requestTrackingPermissionsAsync as jest.Mock;

/** AppState as a fake: its current state and the listeners of its changes. */
function appState(initial: AppStateStatus) {
  const listeners = new Set<(s: AppStateStatus) => void>();
  // Writable lets `change` assign a new state; configurable lets the next test define the property
  // again.
  Object.defineProperty(AppState, 'currentState', { value: initial, configurable: true, writable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const l = listener as (s: AppStateStatus) => void;
    listeners.add(l);
    return { remove: () => listeners.delete(l) } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  return {
    change(next: AppStateStatus) {
      (AppState as { currentState: AppStateStatus }).currentState = next;
      // Iterates over a copy because a listener may unsubscribe while it is being called, as the
      // one under test does on "active".
      [...listeners].forEach((l) => l(next));
    },
    get listening() {
      return listeners.size;
    },
  };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so a request that asked too
 * early would already be visible.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

afterEach(() => jest.restoreAllMocks());
// A reset also removes the answer set by the previous test, not just its calls.
beforeEach(() => ask.mockReset());

describe('the iOS tracking request', () => {
  test.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
    ['something new', 'unavailable'],
  ])('an active app asks at once; the answer %s is %s', async (answer, status) => {
    appState('active');
    ask.mockResolvedValue({ status: answer });
    await expect(tracking.request()).resolves.toBe(status);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  test.each(['inactive', 'background'] as AppStateStatus[])(
    'an app that is %s asks only once it has become active',
    async (state) => {
      const app = appState(state);
      ask.mockResolvedValue({ status: 'granted' });
      const answer = tracking.request();
      await settle();
      // A change to anything but "active" must leave the request waiting.
      app.change('inactive');
      await settle();
      expect(ask).not.toHaveBeenCalled();
      app.change('active');
      await expect(answer).resolves.toBe('granted');
      expect(ask).toHaveBeenCalledTimes(1);
      // The state listener has to be removed once it has done its job, or every waiting request
      // would leave one behind.
      expect(app.listening).toBe(0);
    },
  );

  test('a failing request answers unavailable', async () => {
    appState('active');
    ask.mockRejectedValue(new Error('no ATT on this OS'));
    await expect(tracking.request()).resolves.toBe('unavailable');
  });
});
