/*
 * Renders one gallery tile against fake assets and drives its image by hand through load and error
 * events, checking what the user sees and what the grid is told. Each test begins in `showTile`,
 * which returns the two grid callbacks as mocks along with readers for the inner image and the
 * cell's background. Readiness is mocked to false, so a tile starts with a spinner unless a test
 * overrides it before rendering or leaves its picture out of the assets.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeAssets } from '../platform/assets/fake';
import type { GalleryActivityConfig } from '../config/types';
import { setup } from '../test/render';
import { imageReady } from '../ui/imageReady';
import { fixtureConfig } from '../test/fixture';
import type { Picture } from './catalogue';
import { PictureTile } from './PictureTile';

jest.mock('../ui/imageReady', () => ({ imageReady: jest.fn(() => false) }));

const gallery = fixtureConfig().activities.find((e) => e.activity.kind === 'gallery')!
  .activity as GalleryActivityConfig;
const picture: Picture = gallery.source.pictures[0];

async function showTile({ colour, carried = true }: { colour?: string; carried?: boolean } = {}) {
  const assets = new FakeAssets();
  // A picture that was not added makes the thumbnail lookup throw; the tile catches that and
  // starts out as failed.
  if (carried) assets.add(picture.image);
  if (colour) assets.colours.set(picture.image, colour);
  const onSettled = jest.fn();
  const onFailed = jest.fn();
  await setup(
    <PictureTile
      picture={picture}
      index={0}
      size={120}
      assets={assets}
      onOpen={() => {}}
      onSettled={onSettled}
      onFailed={onFailed}
    />,
  );
  // the tile and its picture carry the picture's title; the picture is the inner one
  const image = () => screen.getAllByLabelText(picture.title).at(-1)!;
  const cellColour = () => StyleSheet.flatten(screen.getByTestId('tile-0').props.style).backgroundColor;
  return { onSettled, onFailed, image, cellColour };
}

describe('PictureTile', () => {
  afterEach(() => jest.useRealTimers());

  test('a picture still to load shows a spinner, fades in, and settles once the spinner has faded', async () => {
    // The fake clock has to be in place before the load event, because that event starts the
    // spinner's fade.
    jest.useFakeTimers();
    const { onSettled, image } = await showTile();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(image().props.transition).toEqual({ duration: 500, timing: 'ease-in' });
    await act(async () =>
      fireEvent(image(), 'load', { nativeEvent: { source: { width: 236, height: 236, url: '' } } }),
    );
    // The fade lasts 1000 ms, so 1100 ms carries the tile past its end; `onSettled` waits for
    // that, not for the load itself.
    await act(async () => jest.advanceTimersByTime(1100));
    expect(onSettled).toHaveBeenCalledWith(0);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a picture the page already holds is drawn at once: no spinner, no fade, settled when it is in', async () => {
    // One answer is enough, since the tile asks once, in a state initialiser, when it mounts. It
    // must be queued before `showTile`.
    jest.mocked(imageReady).mockReturnValueOnce(true);
    const { onSettled, image } = await showTile();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(image().props.transition).toBeNull();
    expect(onSettled).not.toHaveBeenCalled();
    await act(async () =>
      fireEvent(image(), 'load', { nativeEvent: { source: { width: 236, height: 236, url: '' } } }),
    );
    expect(onSettled).toHaveBeenCalledWith(0);
  });

  test.each([
    ['with a recorded colour draws it', '#3F956E', '#3F956E'],
    ['without one draws none of its own', undefined, undefined],
  ])('a loading tile %s under the thumbnail', async (_case, colour, drawn) => {
    const { cellColour } = await showTile({ colour });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(cellColour()).toBe(drawn);
  });

  test.each([
    ['a picture that fails to load', true, "Didn't load"],
    ['a picture the app does not carry', false, 'Picture missing'],
  ])('%s says so in words, is named so, and tells the grid', async (_case, carried, text) => {
    const { image, onFailed, onSettled } = await showTile({ carried });
    // Without a source the tile renders no image, so there is nothing to fire an error on: its
    // status is failed from the first render.
    if (carried) {
      const shown = image();
      await act(async () => fireEvent(shown, 'error', { nativeEvent: { error: 'HTTP 500' } }));
    }
    expect(screen.getByTestId('tile-0-error')).toHaveTextContent(text, { exact: false });
    expect(screen.getByTestId('tile-0').props.accessibilityLabel).toBe(
      `${picture.title}, picture not available`,
    );
    expect(onFailed).toHaveBeenCalledWith(0);
    // A failed tile counts as settled too, so a grid waiting on its tiles is not held up by a
    // broken one.
    expect(onSettled).toHaveBeenCalledWith(0);
  });
});
