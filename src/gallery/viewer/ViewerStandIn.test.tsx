import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { GalleryActivityConfig } from '../../config/types';
import { FakeAssets } from '../../platform/assets/fake';
import { fixtureConfig } from '../../test/fixture';
import { setup } from '../../test/render';
import { ViewerStandInView } from './ViewerStandIn';

const config = fixtureConfig();
const gallery = config.activities.map((e) => e.activity).find((a): a is GalleryActivityConfig => a.kind === 'gallery')!;
const picture = gallery.source.pictures[4];

describe('the viewer while its code is on the way', () => {
  test("shows the picture's title and a back button that works, over the tile's thumbnail and the picture's colour", async () => {
    const assets = new FakeAssets().add(picture.image);
    assets.colours.set(picture.image, '#701D38');
    const onBack = jest.fn();
    // The route goes in without its first character and the index as text, so this also covers the
    // slash being put back and '4' being read as 4.
    await setup(<ViewerStandInView params={{ route: gallery.route.slice(1), index: '4' }} onBack={onBack} />, {
      facilities: { assets },
    });
    expect(screen.getByRole('header', { name: picture.title })).toBeTruthy();
    expect(screen.getByTestId('viewer-stand-in-thumbnail').props.source).toEqual(assets.thumbnail(picture.image, 'tile'));
    // The colour is on the view around the thumbnail, hence the step to the parent.
    expect(StyleSheet.flatten(screen.getByTestId('viewer-stand-in-thumbnail').parent!.props.style).backgroundColor).toBe('#701D38');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // The first case finds the gallery but no picture at 99; the second finds no activity at all.
  // Both must end with no thumbnail rather than an error.
  test.each([
    ['a picture index past the gallery', { route: gallery.route, index: 99 }],
    ['an address that is not a gallery', { route: 'nowhere', index: 0 }],
  ])('for %s still draws the bar and its back button', async (_case, params) => {
    await setup(<ViewerStandInView params={params} onBack={() => {}} />, { facilities: { assets: new FakeAssets() } });
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByTestId('viewer-stand-in-thumbnail')).toBeNull();
  });
});
