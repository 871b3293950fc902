/*
 * Draws a gallery page whose content throws, and follows it through the error card, the crash
 * report and a successful second try. `Content` reads the module's `broken` flag on each render,
 * so the test can mend it without passing new children.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { findActivity } from '../../config/build';
import { captureLog } from '../../core/log';
import { FakeCrashReporter } from '../../platform/crash-reporting/fake';
import { setup } from '../../test/render';
import { PAGE_ERROR_MESSAGE, PAGE_ERROR_TITLE } from '../../ui/PageErrorBoundary';
import { ROUTES, fixtureConfig } from '../../test/fixture';
import { PageFrame } from '../PageFrame';

const crashReporter = new FakeCrashReporter();

const config = fixtureConfig();
const gallery = findActivity(config, ROUTES.gallery)!;

let broken = true;
function Content() {
  if (broken) throw new Error('cannot draw');
  return <Text>page content</Text>;
}

describe('a page that fails to draw', () => {
  it('shows the error card under its app bar, reports the error with the page title, and draws again on "Try again"', async () => {
    const log = captureLog();
    // React prints the caught render error itself; it is expected here.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Both the console and the log are put back in `finally`, so a failed expectation does not
    // leave them silenced.
    try {
      await setup(
        <PageFrame activity={gallery}>
          <Content />
        </PageFrame>,
        { facilities: { crashReporter } },
      );
      expect(await screen.findByText(PAGE_ERROR_TITLE)).toBeTruthy();
      expect(screen.getByText(PAGE_ERROR_MESSAGE)).toBeTruthy();
      expect(screen.getByRole('header', { name: gallery.title })).toBeTruthy();
      // Comparing the whole list proves a single report, with the page title as its hint.
      expect(crashReporter.captured.map((c) => [(c.error as Error).message, c.hint])).toEqual([['cannot draw', gallery.title]]);

      // Cleared before the press, because the retry draws `Content` again and would throw once
      // more.
      broken = false;
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('page content')).toBeTruthy();
      expect(screen.queryByText(PAGE_ERROR_TITLE)).toBeNull();
    } finally {
      consoleError.mockRestore();
      log.restore();
    }
  });
});
