/*
 * Checks when auto change is offered and what then appears of it: the rule itself, the screen's
 * entry in the linking configuration, and the drawer row with its service. The cases share one
 * fixture configuration, differing only in the feature's switch.
 */
import { Platform } from 'react-native';

import { offersAutoChange , autoChangeKey } from '../gallery/autoChange/key';
import { AUTO_CHANGE_SCREEN } from '../shell/navigation';
import { fixtureConfig } from '../test/fixture';
import { linkingFor } from './AppRoot';
import { testServices } from '../test/render';
import { frameSlotsKey } from '../shell/slots';
import { lazyService } from '../core/services';

/**
 * Spreads both levels, so the fixture's other features keep their values.
 */
const withAutoChange = (on: boolean) => {
  const config = fixtureConfig();
  return { ...config, features: { ...config.features, autoChange: on } };
};

// Each refused row turns off exactly one condition, so dropping the wallpaper check, say, would
// fail only the last row.
test.each([
  [true, true, true, true],
  [false, true, true, false],
  [true, false, true, false],
  [true, true, false, false],
])('switched on %s, background work %s, wallpaper settable %s: offered %s', (on, tasks, wallpaper, offered) => {
  expect(offersAutoChange(withAutoChange(on), { tasks: { available: tasks }, wallpaper: { available: wallpaper } })).toBe(offered);
});

test('on iOS (no background work, no wallpaper), an app that switches it on has no page of it and no address', () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const screens = linkingFor(withAutoChange(true)).config!.screens as Record<string, unknown>;
  expect(screens[AUTO_CHANGE_SCREEN]).toBeUndefined();
});

test('the drawer row and the service come only with a changer', () => {
  const off = testServices(withAutoChange(false)).services;
  expect(off.get(frameSlotsKey).drawerRows).toEqual([]);
  expect(off.get(autoChangeKey)).toBeNull();
});

test('a changer given: the drawer row "Auto change" and the service', () => {
  // The loader may reject because the assertions need only the row and the changer's identity, not
  // its loaded code.
  const changer = lazyService(() => Promise.reject(new Error('not loaded in this test')));
  const { services } = testServices(withAutoChange(true), {}, { autoChange: changer });
  expect(services.get(frameSlotsKey).drawerRows.map((r) => [r.label(), r.screen])).toEqual([['Auto change', AUTO_CHANGE_SCREEN]]);
  expect(services.get(autoChangeKey)).toBe(changer);
});
