/*
 * Checks how the viewer's bar shares its actions between buttons and the "More actions" menu. The
 * table calls fitActions directly with plain widths, while the last test renders ViewerControls
 * and feeds it a layout event, so the measured width drives the same split on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setup } from '../../test/render';
import { fitActions, viewerActions, ViewerControls, type ViewerAction } from './ViewerControls';

const features: ViewerAction[] = [
  { key: 'favourite', icon: 'favorite-border', label: 'Favourite', extra: true, onPress: () => {} },
  { key: 'details', icon: 'info-outline', label: 'Details', extra: true, onPress: () => {} },
  { key: 'save', icon: 'file-download', label: 'Save', extra: true, onPress: () => {} },
];
/**
 * Passing undefined makes viewerActions leave out the wide button, so only zoom and share remain.
 */
const own = (wallpaper: boolean) =>
  viewerActions({ onZoom: () => {}, onShare: () => {}, onSetWallpaper: wallpaper ? () => {} : undefined });
const keys = (list: readonly ViewerAction[]) => list.map((a) => a.key);

describe('the viewer bar', () => {
  // Widths include the bar's padding of 8 on each side. Five round buttons take 5 * 48 + 4 * 4 =
  // 256, which fits the 304 left of 320, so no menu is needed.
  test.each([
    ['a wider screen shows one extra more', 480, [...features, ...own(true)], ['favourite', 'zoom', 'share', 'wallpaper'], ['details', 'save']],
    ['a wide screen shows all six', 800, [...features, ...own(true)], ['favourite', 'details', 'save', 'zoom', 'share', 'wallpaper'], []],
    ['a phone keeps the three of its own and puts the extras in the menu', 412, [...features, ...own(true)], ['zoom', 'share', 'wallpaper'], ['favourite', 'details', 'save']],
    ['320 px shows the wallpaper button and the menu', 320, [...features, ...own(true)], ['wallpaper'], ['favourite', 'details', 'save', 'zoom', 'share']],
    ['without the wallpaper action (iOS) five round buttons fit 320 px', 320, [...features, ...own(false)], ['favourite', 'details', 'save', 'zoom', 'share'], []],
    ['an app without features shows its three on a phone', 412, own(true), ['zoom', 'share', 'wallpaper'], []],
  ])('%s', (_case, width, actions, shown, overflow) => {
    const fit = fitActions(actions, width);
    expect(keys(fit.shown)).toEqual(shown);
    expect(keys(fit.overflow)).toEqual(overflow);
  });

  test('what does not fit is in "More actions": a menu item runs its action and closes the menu, as the backdrop does', async () => {
    const share = jest.fn();
    const actions = [...features, ...viewerActions({ onZoom: () => {}, onShare: share, onSetWallpaper: () => {} })];
    await setup(<ViewerControls actions={actions} />);
    const bar = screen.getByTestId('viewer-controls');
    // No layout happens by itself in the test renderer; until this event the bar goes by the
    // window's width.
    await act(async () => fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 64 } } }));
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'More actions' }));
    // Zoom and share get room before the extras, yet the menu keeps the order of the list passed
    // in.
    expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual(['Favourite', 'Details', 'Save', 'Zoom', 'Share']);
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Share' }));
    expect(share).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('viewer-more-menu')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'More actions' }));
    await fireEvent.press(screen.getByTestId('viewer-more-backdrop'));
    expect(screen.queryByTestId('viewer-more-menu')).toBeNull();
    // Still one call: closing by the backdrop runs no action.
    expect(share).toHaveBeenCalledTimes(1);
  });
});
