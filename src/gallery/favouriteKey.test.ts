/*
 * Checks which key presses count as the favourite key and which props a tile gets for it on each
 * platform. A table feeds the matcher bare and modified keys. The browser tests set Platform.OS to
 * 'web' first, because favouriteKeyProps reads the platform at the moment it is called.
 */
import { Platform } from 'react-native';

import { favouriteKeyProps, isFavouriteKey } from './favouriteKey';

const press = (key: string, mods: { ctrlKey?: boolean; metaKey?: boolean; altKey?: boolean } = {}) => ({
  key,
  ...mods,
  preventDefault: jest.fn(),
});

test.each([
  ['f', {}, true],
  ['F', {}, true],
  ['f', { ctrlKey: true }, false],
  ['f', { metaKey: true }, false],
  ['f', { altKey: true }, false],
  ['Enter', {}, false],
  ['g', {}, false],
])('%s with %o is the favourite key: %s', (key, mods, is) => {
  expect(isFavouriteKey(press(key, mods))).toBe(is);
});

describe('a tile in the browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  // Puts the real Platform.OS back, so the phone test below does not still run as a browser.
  afterEach(() => jest.restoreAllMocks());

  test('toggles its picture on the key, keeps the key from the page, and names the key', () => {
    const toggle = jest.fn();
    const props = favouriteKeyProps(toggle) as { 'aria-keyshortcuts': string; onKeyDown: (e: ReturnType<typeof press>) => void };
    expect(props['aria-keyshortcuts']).toBe('F');
    const f = press('f');
    props.onKeyDown(f);
    // Ctrl+F goes through the same handler but must leave before the toggle, so two presses count
    // as one call.
    props.onKeyDown(press('f', { ctrlKey: true }));
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(f.preventDefault).toHaveBeenCalled();
  });

  test('without favourites takes no key', () => {
    expect(favouriteKeyProps(undefined)).toEqual({});
  });
});

test('on phones the screen reader action does it, not a key', () => {
  expect(favouriteKeyProps(jest.fn())).toEqual({});
});
