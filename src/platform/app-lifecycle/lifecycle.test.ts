/*
 * Feeds made-up AppState changes through a spy on `addEventListener` and checks which states the
 * native adapter passes on.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { appLifecycle } from './index.native';
import type { LifecycleState } from './types';

describe('app lifecycle over AppState', () => {
  it('tells background as paused, active as resumed and inactive as inactive, once per change', () => {
    let emit: (s: AppStateStatus) => void = () => {};
    const remove = jest.fn();
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      emit = listener as (s: AppStateStatus) => void;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const seen: LifecycleState[] = [];
    const unsubscribe = appLifecycle.subscribe((s) => seen.push(s));
    // Five statuses give three states: the second 'background' repeats the last one and is
    // dropped, and 'unknown' has no lifecycle state, so the listener is not called.
    for (const s of ['inactive', 'background', 'background', 'active', 'unknown'] as AppStateStatus[]) emit(s);
    unsubscribe();
    spy.mockRestore();
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
