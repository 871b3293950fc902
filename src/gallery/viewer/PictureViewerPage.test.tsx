/*
 * Renders the viewer inside a navigation stack with faked platform services and works it as a user
 * would, by button names and visible texts. Most tests go through the same path: open the picture,
 * prepare it, crop it, choose a target, then compare what the fakes recorded with what the screen
 * shows. Faults and delays are set on the fakes before the step that meets them. Since the work
 * behind a button is asynchronous, a press is usually followed by settle before anything is
 * checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { GalleryActivityConfig } from '../../config/types';
import { FakeWallpaper } from '../../platform/wallpaper/fake';
import { fixtureConfig } from '../../test/fixture';
import { showViewerInStack, viewerFakes, type ViewerFakes } from '../../test/viewer';
import { wallpaperPreview } from '../../platform/wallpaper/preview';
import { viewerSessionsKey } from './session';

const config = fixtureConfig();
const PREPARE_FAILED = 'An error has occurred while trying to set wallpaper.';
const gallery = config.activities.map((e) => e.activity).find((a): a is GalleryActivityConfig => a.kind === 'gallery')!;
const INDEX = 4;
const picture = gallery.source.pictures[INDEX];

const fakes = (wallpaper?: FakeWallpaper) => viewerFakes(gallery, wallpaper);
const show = (deps: ViewerFakes) => showViewerInStack({ config, gallery, index: INDEX, deps });

/**
 * Each empty async act lets pending promises and the React updates they cause finish. Several
 * rounds are needed because one step's update can start the next.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

/** SET AS WALLPAPER → crop screen → crop: ends with the target dialog open. */
async function cropToDialog() {
  await fireEvent.press(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
  await settle();
  expect(screen.getByTestId('crop-screen')).toBeTruthy();
  // No real layout happens in the test renderer, so the editor is given its size by hand before
  // the crop is pressed.
  await fireEvent(screen.getByTestId('crop-editor'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 600 } } });
  await settle();
  // Whether the target dialog opened is not asserted here, which lets the failed write test use
  // the same steps.
  await fireEvent.press(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
  await settle();
}

describe('PictureViewerPage', () => {
  test('opens on the tapped picture with its title and the three actions', async () => {
    await show(fakes());
    expect(screen.getByRole('header', { name: picture.title })).toBeTruthy();
    for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  // The false passed to the fake stands for a platform without wallpaper support. The button must
  // be missing altogether, not merely disabled.
  test('where the platform cannot set wallpapers (iOS) the wallpaper action is absent; zoom and share remain', async () => {
    await show(fakes(new FakeWallpaper(false)));
    expect(screen.queryByRole('button', { name: 'SET AS WALLPAPER' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
  });

  // With the controls hidden, the picture's tap would be the only way back, which a keyboard or
  // screen reader user may not have. The extra button exists only while the controls are hidden.
  test('after "Zoom" hides the controls, "Show controls" (for a keyboard or a screen reader) brings them back', async () => {
    await show(fakes());
    expect(screen.queryByRole('button', { name: 'Show controls' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Zoom' }));
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Show controls' }));
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Show controls' })).toBeNull();
  });

  test('share writes the asset under its last path segment, opens the sheet, and the dialog closes', async () => {
    const deps = fakes();
    await show(deps);
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    // Takes what follows the last slash, so a/b/c.jpg gives c.jpg; an address without a slash is
    // kept whole, since -1 + 1 is 0.
    const name = picture.image.slice(picture.image.lastIndexOf('/') + 1);
    expect(deps.share.calls).toEqual([{ path: `/tmp/app/${name}`, mimeType: 'image/jpeg', fileName: name }]);
    expect(screen.queryByText('Sharing')).toBeNull();
  });

  test('a share whose write fails closes the dialog and leaves no file', async () => {
    const deps = fakes();
    deps.files.failNextWrite();
    await show(deps);
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    expect(screen.queryByText('Sharing')).toBeNull();
    // The write comes before the share sheet, so a failed write means the sheet is never asked
    // for.
    expect(deps.share.calls).toEqual([]);
    expect([...deps.files.files.keys()]).toEqual([]);
  });

  test('crop, then "Both": two calls in order on the cropped file, then "Wallpaper set"', async () => {
    const deps = fakes();
    await show(deps);
    await cropToDialog();
    expect(deps.imaging.crops).toHaveLength(1);
    expect(screen.getByText('Set wallpaper')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Both' }));
    await settle();
    // The order proves the second call starts only after the first has ended; calls made in
    // parallel would show start:2 before end:1.
    expect(deps.wallpaper.events).toEqual(['start:1', 'end:1', 'start:2', 'end:2']);
    expect(deps.wallpaper.calls.map((c) => c.path)).toEqual(['/tmp/app/cropped_image.jpg', '/tmp/app/cropped_image.jpg']);
    expect(screen.getByText('Wallpaper set')).toBeTruthy();
  });

  // The colours carry their opacity in the first two digits, so #FF000000 is opaque black. The
  // first row uses the fixture's config untouched to reach the default.
  test.each([
    ['black, unless the builder set it', undefined, '#FF000000'],
    ["the builder's wallpaper colour", '#FF336699', '#FF336699'],
  ])('the cut is laid over %s', async (_, set, expected) => {
    const deps = fakes();
    await showViewerInStack({ config: set ? { ...config, wallpaperBackground: set } : config, gallery, index: INDEX, deps });
    await cropToDialog();
    expect(deps.imaging.backgrounds).toEqual([expected]);
  });

  test('"Both" with a refused home screen shows the error, not success', async () => {
    // The answers are used in order: the first call is refused and the second succeeds.
    const deps = fakes(new FakeWallpaper().answer('There was an error.', 'Wallpaper set'));
    await show(deps);
    await cropToDialog();
    await fireEvent.press(screen.getByRole('button', { name: 'Both' }));
    await settle();
    // A refusal doesn't stop the second call, yet the error must win over the later success, or
    // the user would believe both screens had changed.
    expect(deps.wallpaper.calls).toHaveLength(2);
    expect(screen.getByText('There was an error.')).toBeTruthy();
    expect(screen.queryByText('Wallpaper set')).toBeNull();
  });

  test('a failed write of the cropped file shows the error instead of spinning for ever', async () => {
    const deps = fakes();
    // The fault hits the next write, whichever it is. Opening the crop screen writes nothing
    // through this fake, so it is the cropped file that fails.
    deps.files.failNextWrite();
    await show(deps);
    await cropToDialog();
    expect(screen.getByText(PREPARE_FAILED)).toBeTruthy();
    expect(screen.queryByText('Set wallpaper')).toBeNull();
    // The progress circle has to go as well as the error appear; a viewer left busy would keep it
    // over the pages.
    expect(screen.queryByLabelText('Working')).toBeNull();
    expect([...deps.files.files.keys()]).toEqual([]);
  });

  test('dismissing the target dialog sets nothing and shows nothing', async () => {
    const deps = fakes();
    await show(deps);
    await cropToDialog();
    // The backdrop is looked up with hidden elements included, because it may be kept out of the
    // accessibility tree.
    await fireEvent.press(screen.getByTestId('wallpaper-dialog-backdrop', { includeHiddenElements: true }));
    await settle();
    // A dismissal is a null target for a file that does exist, so this also checks that the null
    // never turns into a platform call.
    expect(deps.wallpaper.calls).toEqual([]);
    expect(screen.queryByText('Wallpaper set')).toBeNull();
    expect(screen.queryByText('There was an error.')).toBeNull();
  });

  test('leaving the viewer during a pending wallpaper call shows nothing afterwards', async () => {
    const deps = fakes();
    deps.wallpaper.hold();
    const { leave, services } = await show(deps);
    await cropToDialog();
    await fireEvent.press(screen.getByRole('button', { name: 'Home screen' }));
    await settle();
    // Makes sure the call has really started and is waiting; otherwise leaving would prove nothing
    // about late answers.
    expect(deps.wallpaper.pending).toBe(1);
    await leave();
    // An open count of 0 shows that leaving the page closed the holder, which in turn released the
    // crop screen's session.
    expect(services.get(viewerSessionsKey).openCount).toBe(0);
    deps.wallpaper.release();
    await settle();
    expect(screen.queryByText('Wallpaper set')).toBeNull();
    expect(screen.queryByText('There was an error.')).toBeNull();
  });

  test('closing the crop screen returns to the same picture with the controls shown', async () => {
    await show(fakes());
    await fireEvent.press(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.queryByTestId('crop-screen')).toBeNull();
    expect(screen.getByRole('header', { name: picture.title })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeTruthy();
  });

  test("while the picture loads its thumbnail stands in over its colour, under the bar and back button; a failed picture says so, and Try again loads it afresh", async () => {
    const deps = fakes();
    deps.assets.colours.set(picture.image, '#3F956E');
    await show(deps);
    const page = screen.getByTestId(`viewer-page-${INDEX}`);
    // Looked up afresh on every use, because the image may be replaced after an error or a retry
    // and an element kept from earlier would be stale.
    const image = () => within(screen.getByTestId(`viewer-page-${INDEX}`)).getByLabelText(picture.title);
    expect(StyleSheet.flatten(page.props.style).backgroundColor).toBe('#3F956E');
    // Wrapping and flattening accepts the placeholder either as a single source or as a list.
    expect([image().props.placeholder].flat()).toEqual([deps.assets.thumbnail(picture.image, 'tile')]);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByRole('header', { name: picture.title })).toBeTruthy();

    // The error is raised by hand, as no image is really fetched. The back button must survive it,
    // so the user is not stuck on a failed page.
    await act(async () => fireEvent(image(), 'error', { nativeEvent: { error: 'HTTP 503' } }));
    expect(screen.getByText("This picture couldn't be loaded")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.queryByText("This picture couldn't be loaded")).toBeNull();
    await act(async () => fireEvent(image(), 'load', { nativeEvent: { source: { width: 1080, height: 2340, url: '' } } }));
    // In: no stand-in and no colour behind a picture that may be see-through.
    expect([image().props.placeholder].flat().filter(Boolean)).toEqual([]);
    expect(StyleSheet.flatten(screen.getByTestId(`viewer-page-${INDEX}`).props.style).backgroundColor).toBeUndefined();
  });

  // The wallpaper calls are held so that the preview can be opened while the first is still
  // unanswered, as it would be in a browser.
  test('in the browser the outcome waits for the wallpaper preview to close, so it never lies over DONE', async () => {
    const deps = fakes();
    deps.wallpaper.hold();
    await show(deps);
    await cropToDialog();
    await fireEvent.press(screen.getByRole('button', { name: 'Both' }));
    await settle();
    // The browser's wallpaper facility opens its preview as it "sets" the picture.
    await act(async () => wallpaperPreview.show('blob:cropped', 1, () => {}));
    deps.wallpaper.release();
    await settle();
    // The second release answers the second of the two calls, which begins only once the first has
    // finished; hence the settle between them.
    deps.wallpaper.release();
    await settle();
    expect(deps.wallpaper.calls).toHaveLength(2);
    // Both calls have been answered by now, so only the open preview can be keeping the message
    // back. Closing it with DONE lets the message through.
    expect(screen.queryByText('Wallpaper set')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'DONE' }));
    await settle();
    expect(screen.queryByTestId('wallpaper-preview')).toBeNull();
    expect(screen.getByText('Wallpaper set')).toBeTruthy();
  });
});
