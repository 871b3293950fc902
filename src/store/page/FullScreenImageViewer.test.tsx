/*
 * Renders the full-screen picture viewer and checks how pictures are named, sized, zoomed and
 * flown to and from the carousel. Layout does not happen by itself in the test renderer, so the
 * tests fire layout and load events by hand and, for flights, replace the measuring function. The
 * zoom component is wrapped to record its props, and the viewer gets its Flights through the
 * services, the same object the tests spy on. Order matters in the flight tests: measuring, timers
 * and spies must be in place before the step they are to affect.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { Services, ServicesProvider } from '../../core/services';
import * as flightPlaces from '../../ui/flight/flights';
import type { ProductImage } from '../records';
import { FullScreenImageViewer } from './FullScreenImageViewer';
import { ZOOM_OUT, zoomLimits } from './zoom';

// The props the zoom machinery is given, render by render.
const mockZoomProps: { minScale?: number; maxScale?: unknown }[] = [];
// Jest moves this call above the imports, so the factory may refer to outer variables only if
// their names begin with `mock`, and it has to require React itself. The array is first touched at
// render time, when it already exists.
jest.mock('react-native-zoom-toolkit', () => {
  const actual = jest.requireActual('react-native-zoom-toolkit');
  const React = jest.requireActual('react');
  // Forwards the ref, so a caller holding one still reaches the real ResumableZoom and its
  // methods.
  const Recorded = React.forwardRef(function Recorded(
    props: { minScale?: number; maxScale?: unknown },
    ref: unknown,
  ) {
    mockZoomProps.push({ minScale: props.minScale, maxScale: props.maxScale });
    return React.createElement(actual.ResumableZoom, { ...props, ref });
  });
  return { ...actual, ResumableZoom: Recorded };
});

/**
 * The module is imported as a namespace because jest.spyOn needs an object whose measureView it
 * can replace; containRect stays real and supplies the expected places.
 */
const { containRect } = flightPlaces;
// The flights of the test's app root, new for each test.
let flights: flightPlaces.Flights;
beforeEach(() => {
  flights = new flightPlaces.Flights();
});
const renderViewer = (ui: ReactElement) =>
  render(ui, {
    wrapper: ({ children }) => (
      <ServicesProvider services={new Services().set(flightPlaces.flightsKey, flights)}>{children}</ServicesProvider>
    ),
  });
/**
 * Half as wide as high, against twice as wide for the `wide` picture, so a mix-up of the two shows
 * in the expected rectangles.
 */
const sized: ProductImage = {
  altText: 'Canvas print, matte',
  url: 'https://cdn.example/a.jpg',
  id: 'gid://shopify/ProductImage/1',
  width: 1000,
  height: 2000,
};
// A picture the store links to but does not host: no id, no size, no alt text.
const linked: ProductImage = {
  altText: null,
  url: 'https://elsewhere.example/b.jpg',
  id: null,
  width: null,
  height: null,
};
const wide: ProductImage = {
  altText: 'Wide',
  url: 'https://cdn.example/w.jpg',
  id: 'gid://shopify/ProductImage/3',
  width: 1600,
  height: 800,
};

const win = Dimensions.get('window');
const screenRect = { x: 0, y: 0, width: win.width, height: win.height };
/**
 * Lies inside the window, which is what makes it a place a picture can fly back to.
 */
const carousel = { x: 5, y: 120, width: 200, height: 400 };

/** The size of the box the viewer gives the picture of a page. */
function boxOf(index: number) {
  // Pages beside the one on screen are hidden from screen readers, and the queries skip such
  // elements unless told otherwise.
  const { width, height } = StyleSheet.flatten(
    screen.getByTestId(`image-viewer-page-${index}`, { includeHiddenElements: true }).props.style,
  );
  return { width, height };
}
/**
 * Opacity 0 keeps the picture laid out at its place while the flying copy is on its way.
 */
const hidden = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`image-viewer-page-${index}`).props.style).opacity === 0;

afterEach(() => {
  // Puts the real measureView back, so a test that does not replace it is not answered by the mock
  // of an earlier one.
  jest.restoreAllMocks();
  jest.useRealTimers();
  // Emptied in place, because the mocked component keeps pushing to this same array.
  mockZoomProps.length = 0;
});

test('pictures are named by their alt text, else the product title, and only the one on screen is read; a picture without size is fitted by its own size once loaded', async () => {
  await renderViewer(
    <FullScreenImageViewer
      images={[sized, linked]}
      startIndex={1}
      onClose={() => {}}
      productTitle="Canvas Print"
    />,
  );
  // A screen reader on a phone reads the pages as one element that steps through the images.
  expect(screen.getByRole('adjustable', { name: 'Canvas Print' }).props.accessibilityValue).toEqual({
    text: 'Image 2 of 2',
  });
  // Searched within the page, as the surrounding adjustable element carries the same name, the
  // product title.
  const shown = within(screen.getByTestId('image-viewer-page-1')).getByLabelText('Canvas Print');
  expect(screen.queryByLabelText('Canvas print, matte')).toBeNull();
  // The other picture is mounted and labelled, just not offered to a screen reader.
  expect(screen.getByLabelText('Canvas print, matte', { includeHiddenElements: true })).toBeTruthy();
  expect(boxOf(0).height).toBeGreaterThan(0);
  expect(boxOf(1).width).toBeGreaterThan(0);
  // The loaded size, 1600 by 800, is the first the viewer learns of this picture's shape, so its
  // box must take the ratio 2.
  await fireEvent(shown, 'load', { nativeEvent: { source: { width: 1600, height: 800, url: linked.url } } });
  const after = boxOf(1);
  expect(after.width / after.height).toBeCloseTo(2, 1);
});

test('a picture starts at the fitting size and can be zoomed from 0.9 of it to twice the size that covers the screen', async () => {
  await renderViewer(
    <FullScreenImageViewer images={[wide]} startIndex={0} onClose={() => {}} productTitle="Print" />,
  );
  const limits = zoomLimits(2, win);
  // In a window 400 wide and 800 high, a 2:1 picture fits at 400 by 200, and its box at 0.9 of
  // that is 360 by 180. Scale 1 means the box, so the fitting size needs a scale of about 1.11.
  const fit = containRect(screenRect, { width: 2, height: 1 });
  // The box is the smallest size; the machinery's scale starts at the fitting one.
  expect(boxOf(0).width).toBeCloseTo(fit.width * ZOOM_OUT);
  expect(boxOf(0).height).toBeCloseTo(fit.height * ZOOM_OUT);
  // At the first render the lower limit is the fitting scale, so the picture starts there and not
  // at the smaller box.
  expect(mockZoomProps[0]).toEqual({ minScale: limits.fitted, maxScale: limits.max });
  await fireEvent(screen.getByTestId('image-viewer-zoom-0'), 'layout', {
    nativeEvent: { layout: screenRect },
  });
  // Once laid out, the lower limit drops to 1, which lets the picture be pinched down to its box.
  expect(mockZoomProps.at(-1)).toEqual({ minScale: 1, maxScale: limits.max });
});

describe('flights', () => {
  /** Every view is measured at the screen's place (the viewer fills the window). */
  const measured = () =>
    jest.spyOn(flightPlaces, 'measureView').mockImplementation((_view, done) => done(screenRect));

  test('the tapped picture flies from the carousel to its fitted place, hidden there until it lands', async () => {
    // Has to come before the layout event, since that is when the viewer measures where the
    // picture will land.
    measured();
    // The spy still calls through, so the flight really runs and its landing can be checked.
    const fly = jest.spyOn(flights, 'fly');
    const onTakeOff = jest.fn();
    await renderViewer(
      <FullScreenImageViewer
        images={[wide, sized]}
        startIndex={0}
        onClose={() => {}}
        productTitle="Print"
        flightFrom={carousel}
        onTakeOff={onTakeOff}
      />,
    );
    // Hidden from the first render because flightFrom is given; otherwise the picture would show
    // at its place before the flight begins.
    expect(hidden(0)).toBe(true);
    await fireEvent(screen.getByTestId('image-viewer'), 'layout', { nativeEvent: { layout: screenRect } });
    expect(fly).toHaveBeenCalledTimes(1);
    const [from, to, source] = fly.mock.calls[0]!;
    expect(from).toEqual(carousel);
    expect(to).toEqual(containRect(screenRect, { width: 2, height: 1 }));
    expect(source).toEqual({ uri: wide.url });
    expect(onTakeOff).toHaveBeenCalledTimes(1);
    // Timed animations end at once in tests: it has landed.
    expect(hidden(0)).toBe(false);
  });

  test('a flight that cannot start in time is dropped and the picture shows', async () => {
    // Set before rendering, so that the viewer's waiting timer runs on the fake clock. Neither a
    // layout event nor a measured place is supplied yet, so the flight cannot start.
    jest.useFakeTimers();
    const fly = jest.spyOn(flights, 'fly');
    await renderViewer(
      <FullScreenImageViewer
        images={[wide]}
        startIndex={0}
        onClose={() => {}}
        productTitle="Print"
        flightFrom={carousel}
      />,
    );
    expect(hidden(0)).toBe(true);
    // Wrapped in act so the state change made by the timer is rendered before the next check.
    await act(() => jest.advanceTimersByTime(400));
    expect(hidden(0)).toBe(false);
    // Measured late, the place no longer starts a flight.
    measured();
    await fireEvent(screen.getByTestId('image-viewer'), 'layout', { nativeEvent: { layout: screenRect } });
    expect(fly).not.toHaveBeenCalled();
  });

  // The second place starts 5 beyond the window's right edge, so it exists but cannot be seen;
  // null stands for a picture with no place at all.
  test.each([
    ['in sight, the picture flies back to it before the viewer closes', carousel, 1],
    [
      'out of sight (another page of the carousel), the viewer just closes',
      { ...carousel, x: win.width + 5 },
      0,
    ],
    ['gone, the viewer just closes', null, 0],
  ])('closing with the image on the page %s', async (_name, place, flown) => {
    measured();
    const onClose = jest.fn();
    const placeOf = jest.fn((_i: number, done: (r: flightPlaces.Rect | null) => void) => done(place));
    await renderViewer(
      <FullScreenImageViewer
        images={[sized, wide]}
        startIndex={1}
        onClose={onClose}
        productTitle="Print"
        placeOf={placeOf}
      />,
    );
    await fireEvent(screen.getByTestId('image-viewer'), 'layout', { nativeEvent: { layout: screenRect } });
    // Spied on after the layout, so that just the flight made by closing is counted.
    const fly = jest.spyOn(flights, 'fly');
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(placeOf).toHaveBeenCalledWith(1, expect.any(Function));
    expect(fly).toHaveBeenCalledTimes(flown);
    // Without a flight there is no first call to read. With one, the route is the reverse of
    // opening: from the fitted place to the carousel.
    if (flown)
      expect(fly.mock.calls[0]!.slice(0, 2)).toEqual([
        containRect(screenRect, { width: 2, height: 1 }),
        place,
      ]);
    // Holds for the three rows: a flight home must neither swallow the close nor cause a second
    // one.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
