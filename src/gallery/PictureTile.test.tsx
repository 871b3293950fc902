import { act, fireEvent, screen } from '@testing-library/react-native';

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

async function showTile() {
  const assets = new FakeAssets();
  assets.add(picture.image);
  const onSettled = jest.fn();
  await setup(
    <PictureTile
      picture={picture}
      index={0}
      size={120}
      assets={assets}
      onOpen={() => {}}
      onSettled={onSettled}
    />,
  );
  // the tile and its picture carry the picture's title; the picture is the inner one
  const image = () => screen.getAllByLabelText(picture.title).at(-1)!;
  return { onSettled, image };
}

describe('PictureTile', () => {
  afterEach(() => jest.useRealTimers());

  test('a picture still to load shows a spinner, fades in, and settles once the spinner has faded', async () => {
    jest.useFakeTimers();
    const { onSettled, image } = await showTile();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(image().props.transition).toEqual({ duration: 500, timing: 'ease-in' });
    await act(async () =>
      fireEvent(image(), 'load', { nativeEvent: { source: { width: 236, height: 236, url: '' } } }),
    );
    await act(async () => jest.advanceTimersByTime(1100));
    expect(onSettled).toHaveBeenCalledWith(0);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a picture the page already holds is drawn at once: no spinner, no fade, settled when it is in', async () => {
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
});
