/*
 * Mounts the whole root under StrictMode, presses a gallery's button on the first screen and
 * checks that the opener in the given services receives that one route. It also fails on any
 * console error other than StrictMode's deprecation notices.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import type { ActivityConfig } from '../config/types';
import { ROUTES, fixtureConfig } from '../test/fixture';
import { testServices } from '../test/render';
import { AppRoot } from './AppRoot';

// The root reports navigations to crash reporting and restricts orientations: fakes here.
jest.mock('../platform/crash-reporting', () => ({ crashReporter: { recordNavigation: jest.fn() } }));
// The fake is required inside the factory because Jest hoists this call above the imports.
jest.mock('../platform/orientation', () => {
  const { FakeOrientation } = jest.requireActual('../platform/orientation/fake');
  return { orientation: new FakeOrientation() };
});

test('under StrictMode the screens of the root open activities through the one opener it was given', async () => {
  // The gesture and drawer libraries still look up native views in a way StrictMode reports.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The root sets timers once navigation is ready; fake ones let the test run them before it looks
  // at the errors.
  jest.useFakeTimers();
  try {
    const config = fixtureConfig();
    const app = testServices(config);
    const opened: string[] = [];
    app.opener.addHook({ onNavigate: (a: ActivityConfig) => (opened.push(a.route), false), onNavigated: () => undefined });
    await render(
      <StrictMode>
        <AppRoot config={config} services={app.services} linking={false} />
      </StrictMode>,
    );
    await fireEvent.press(await screen.findByRole('button', { name: 'Gallery 1' }));
    expect(opened).toEqual([ROUTES.galleries[0]]);
    await act(async () => void jest.runOnlyPendingTimers());
    const other = errors.mock.calls.filter((c) => !String(c[0]).includes('is deprecated in StrictMode'));
    expect(other).toEqual([]);
  } finally {
    // Restored even when an expectation fails, so later tests get real timers and a working
    // console.
    jest.useRealTimers();
    errors.mockRestore();
  }
});
