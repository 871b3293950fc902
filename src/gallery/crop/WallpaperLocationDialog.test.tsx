/*
 * Renders the wallpaper dialog with and without a callback for auto change, compares the rows it
 * offers, and follows the link where there is one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setup } from '../../test/render';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';

test.each([
  [true, 1],
  [false, 0],
])('the link to auto change is there only where the app offers it (offered: %s)', async (offered, links) => {
  const onAutoChange = jest.fn();
  const onClose = jest.fn();
  await setup(<WallpaperLocationDialog visible onClose={onClose} onAutoChange={offered ? onAutoChange : undefined} />);
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Home screen', 'Lock screen', 'Both']);
  expect(screen.queryAllByRole('link', { name: 'Change automatically…' })).toHaveLength(links);
  if (offered) {
    fireEvent.press(screen.getByRole('link', { name: 'Change automatically…' }));
    expect(onAutoChange).toHaveBeenCalledTimes(1);
    // Pressing the link runs onAutoChange alone; a call of onClose here would reach the caller as
    // a choice or a dismissal.
    expect(onClose).not.toHaveBeenCalled();
  }
});
