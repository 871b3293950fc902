/*
 * Draws the rate prompt's host with a real manager over fake preferences, clock and store, then
 * answers the dialog as a user would. A shared helper brings the dialog up, and the tests press a
 * button or send the platform's close request. They then check both that the dialog has gone and
 * what was written to the preferences.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Services, ServicesProvider } from '../core/services';
import { FakeClock } from '../platform/clock/fake';
import { FakePreferences } from '../platform/preferences/fake';
import { FakeStoreReview } from '../platform/store-review/fake';
import { fixtureConfig } from '../test/fixture';
import { ratePromptKey } from './ratePrompt';
import { RatePromptHost } from './RateDialog';
import { DAY_MS, RATE_KEYS, RatePromptManager } from './RatePromptManager';

const config = fixtureConfig();

async function shown() {
  // A minimum date of 0 has already passed on a clock that stands at one day, so the prompt is due
  // at once.
  const preferences = new FakePreferences({ [RATE_KEYS.minimumDate]: '0' });
  const clock = new FakeClock(DAY_MS);
  const manager = new RatePromptManager({ preferences, clock, storeReview: new FakeStoreReview() });
  await render(
    <ServicesProvider services={new Services().set(ratePromptKey, manager)}>
      <RatePromptHost config={config} />
    </ServicesProvider>,
  );
  // The start has to finish before maybeShow(), which shows nothing until then; act() lets the
  // host draw the published dialog.
  await act(async () => {
    await manager.initialise(config);
    await manager.maybeShow();
  });
  return { manager, preferences };
}

test('the dialog shows the title, the configured message and the three buttons in order', async () => {
  await shown();
  expect(screen.getByText('Rate app')).toBeTruthy();
  expect(screen.getByText(config.ratePrompt.message)).toBeTruthy();
  // The full-screen Pressable behind the card has no button role, so only the card's buttons are
  // listed.
  const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  expect(labels).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
});

test.each([
  ['NO THANKS', RATE_KEYS.doNotOpenAgain, 'true'],
  ['MAYBE LATER', RATE_KEYS.minimumDate, String(DAY_MS + 5 * DAY_MS)],
])('"%s" closes the dialog and is remembered', async (label, key, value) => {
  const { preferences } = await shown();
  await act(async () => fireEvent.press(screen.getByText(label)));
  expect(screen.queryByText('Rate app')).toBeNull();
  expect(preferences.values.get(key)).toBe(value);
});

test('the back button closes the dialog as "MAYBE LATER"', async () => {
  const { preferences } = await shown();
  await act(async () => screen.getByTestId('rate-dialog').props.onRequestClose());
  expect(screen.queryByText('Rate app')).toBeNull();
  // The clock stands at day 1 and a dismissal waits 5 days, which gives day 6, the same as
  // pressing "MAYBE LATER".
  expect(preferences.values.get(RATE_KEYS.minimumDate)).toBe(String(6 * DAY_MS));
});
