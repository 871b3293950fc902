/*
 * Checks what the carousel hands to the full screen viewer: the tapped index, the place a picture
 * flies from and back to, and the callbacks that empty and refill the page. A fake viewer records
 * its props, and the tests call those callbacks as the real one would. Measuring is mocked to a
 * fixed page rectangle, so the expected places can be worked out by hand.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { setup } from '../../test/render';
import * as flightPlaces from '../../ui/flight/flights';
import { storeFixtureConfig } from '../../test/fixture';
import type { Product, ProductImage } from '../records';
import type { FullScreenImageViewer } from './FullScreenImageViewer';
import { readyService } from '../../core/services';
import { StoreServices } from '../services';
import { storeKey } from '../storeService';
import type { StorefrontClient } from '../client';
import { ProductImageCarousel } from './ProductImageCarousel';

/**
 * Taken from the real viewer, so the fake one is type-checked against the same props.
 */
type ViewerProps = Parameters<typeof FullScreenImageViewer>[0];

const config = storeFixtureConfig();
const tall: ProductImage = {
  altText: null,
  url: 'https://cdn.example/tall.jpg',
  id: 'gid://shopify/ProductImage/1',
  width: 1000,
  height: 2000,
};
// Linked from elsewhere: the store knows no size for it.
const unsized: ProductImage = {
  altText: null,
  url: 'https://elsewhere.example/b.jpg',
  id: null,
  width: null,
  height: null,
};
// Only what the carousel reads of a product.
const product = {
  id: 'gid://shopify/Product/1',
  title: 'Print',
  images: [tall, unsized],
  variants: [],
  options: [],
} as unknown as Product;

// Where the page lays out each pager page (412 wide, 400 high, 56 from the top).
const pageRect = { x: 0, y: 56, width: 412, height: 400 };

let viewer: ViewerProps | null = null;
/**
 * Keeps the props of its latest render and draws nothing, so the label queries find only the
 * carousel's own pictures.
 */
function FakeViewer(props: ViewerProps) {
  viewer = props;
  return null;
}
beforeEach(() => {
  // Cleared for each test; otherwise the wait in tap would be satisfied at once by the viewer of
  // the test before.
  viewer = null;
  jest.spyOn(flightPlaces, 'measureView').mockImplementation((_view, done) => done(pageRect));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Neither picture has alt text, so both are labelled by the product's title and their place.
 */
const pagerImage = (i: number) => screen.getByLabelText(`Print, image ${i + 1} of 2`);
type Node = { props: { style?: unknown }; children: Node[] };
/** The image box of a pager page, and the picture in it. */
const boxOf = (i: number) => (pagerImage(i) as unknown as Node).children[0]!;
const pictureOf = (i: number) => boxOf(i).children[0] as never;
const opacityOf = (i: number) =>
  (StyleSheet.flatten(boxOf(i).props.style as ViewStyle) as ViewStyle | undefined)?.opacity;

async function show() {
  // The viewer in place of the one the root loads; the carousel asks the store for nothing else.
  const shop = new StoreServices({ client: {} as StorefrontClient, loadFullScreenViewer: () => Promise.resolve(FakeViewer) });
  await setup(<ProductImageCarousel product={product} />, { config, services: (s) => s.with(storeKey, readyService(shop)) });
}

async function tap(i: number) {
  // The carousel measures the picture's place on press-in. With the press alone, the tapped index
  // would stay -1 and the viewer would get no place to fly from.
  await fireEvent(pagerImage(i), 'pressIn');
  await fireEvent.press(pagerImage(i));
  await waitFor(() => expect(viewer).not.toBeNull());
}

test('the tapped image flies from where its picture is drawn: contained in the page, inside its side margins', async () => {
  await show();
  await tap(0);
  expect(viewer?.startIndex).toBe(0);
  // 1:2 in 402 × 400 (the page less 5 at each side): 200 wide, centred.
  expect(viewer?.flightFrom).toEqual({ x: 106, y: 56, width: 200, height: 400 });
  // The way back is measured afresh and gives the same place: 5 + (402 − 200) / 2 = 106 across,
  // and the full height from 56.
  const back = jest.fn();
  viewer!.placeOf!(0, back);
  expect(back).toHaveBeenCalledWith({ x: 106, y: 56, width: 200, height: 400 });
});

test('an image whose shape is not known yet has no place to fly from; once loaded, it has', async () => {
  await show();
  const place = jest.fn();
  // Opening the viewer on the first image is what gives the test a placeOf to ask about the
  // second.
  await tap(0);
  viewer!.placeOf!(1, place);
  expect(place).toHaveBeenLastCalledWith(null);
  await fireEvent(pictureOf(1), 'load', {
    nativeEvent: { source: { width: 800, height: 400, url: unsized.url } },
  });
  // Read from the latest props: the load rendered the carousel again with the new shape, and the
  // earlier placeOf knows nothing of it. Down, 56 + (400 − 201) / 2 = 155.5.
  viewer!.placeOf!(1, place);
  // 2:1 in 402 × 400: full width, centred down.
  expect(place).toHaveBeenLastCalledWith({ x: 5, y: 155.5, width: 402, height: 201 });
});

test('the page leaves its image out while it is in the viewer, and shows it again once the viewer has closed', async () => {
  await show();
  await tap(0);
  // A picture that is not hidden has no opacity in its style, so this compares against 0 rather
  // than expecting 1.
  expect(opacityOf(0)).not.toBe(0);
  await act(() => viewer!.onTakeOff!());
  expect(opacityOf(0)).toBe(0);
  // Closing clears both the open viewer and the page marked as away, which brings the picture
  // back.
  await act(() => viewer!.onClose());
  expect(opacityOf(0)).not.toBe(0);
});
