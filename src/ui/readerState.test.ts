/*
 * Checks that `chosenState` picks its props from the platform at call time: each case replaces
 * `Platform.OS` before the call, and restoring the mocks afterwards keeps that platform from
 * leaking into the next case.
 */
import { Platform } from 'react-native';

import { chosenState } from './readerState';

describe('a chosen chip says so where it is read', () => {
  afterEach(() => jest.restoreAllMocks());
  test.each([
    ['ios', true, { accessibilityState: { selected: true } }],
    ['android', false, { accessibilityState: { selected: false } }],
    // The browser reads ARIA only, and a button takes aria-pressed, never aria-selected.
    ['web', true, { 'aria-pressed': true }],
    ['web', false, { 'aria-pressed': false }],
  ] as const)('on %s, chosen %s', (os, chosen, props) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(chosenState(chosen)).toEqual(props);
  });
});
