/*
 * Drives the pager without real touches: the zoom wrapper is replaced by one that records its pan
 * callbacks, and `drag` then calls those callbacks as a gesture would. `show` renders five pages
 * and hands back the index callback, so a test can compare the reported page changes with what the
 * screen reader is told. Language and recorded callbacks are shared between tests, so both are
 * reset after use.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { activateLanguage } from '../../i18n';
import ar from '../../i18n/messages/ar';
import { ZoomPager } from './ZoomPager';

// The pan callbacks each page's zoom is given, by page, as the last render left them.
type PanProps = { onOverPanning: (x: number) => void; onPanEnd: (e: { velocityX: number }) => void };
const mockPans = new Map<string, PanProps>();
// Jest hoists this call above the imports, so the factory loads React itself and may use an outer
// variable only if its name starts with `mock`.
jest.mock('react-native-zoom-toolkit', () => {
  const actual = jest.requireActual('react-native-zoom-toolkit');
  const React = jest.requireActual('react');
  const Recorded = React.forwardRef(function Recorded(props: PanProps & { children: unknown }, ref: unknown) {
    const child = React.Children.only(props.children) as { props: { testID: string } };
    mockPans.set(child.props.testID, props);
    return React.createElement(actual.ResumableZoom, { ...props, ref });
  });
  return { ...actual, ResumableZoom: Recorded };
});

const page = { width: 400, height: 800 };
const items = ['a', 'b', 'c', 'd', 'e'];

async function show(initialIndex: number) {
  const onIndexChange = jest.fn();
  await render(
    <ZoomPager
      items={items}
      keyOf={(item) => item}
      initialIndex={initialIndex}
      page={page}
      gap={40}
      zoomOf={() => ({ min: 1, start: 1, max: 3 })}
      renderPage={(item) => <Text testID={`page-${item}`}>{item}</Text>}
      onIndexChange={onIndexChange}
      onTap={() => undefined}
      onDoubleTap={() => undefined}
      keys={false}
      reader={(i) => ({ label: items[i]!, value: `${i + 1} of ${items.length}` })}
      pageTestID="pager"
    />,
  );
  return onIndexChange;
}

/** A drag of the page on screen past its edge by `x`, let go at `velocityX`. */
async function drag(item: string, x: number, velocityX: number) {
  const pan = mockPans.get(`page-${item}`)!;
  await act(async () => {
    // With `x` at 0 only the end of the pan is sent, as for a pan that never passes the page's
    // edge.
    if (x !== 0) pan.onOverPanning(x);
    pan.onPanEnd({ velocityX });
  });
}

afterEach(() => mockPans.clear());

test('only the page on screen and its neighbours are mounted', async () => {
  await show(2);
  expect(['a', 'b', 'c', 'd', 'e'].filter((i) => screen.queryByTestId(`page-${i}`, { includeHiddenElements: true }))).toEqual([
    'b',
    'c',
    'd',
  ]);
});

describe('a drag let go', () => {
  // A page and its gap take 400 + 40 = 440, a third of which is about 147: -160 passes it and
  // reports page 3, -60 does not. A fling turns the page even at -40, unless no page lies that
  // way.
  test.each([
    // A pan inside a zoomed page is no drag of the strip: the page and its zoom stay.
    ['within the page', 2, 0, 0, null],
    ['a short way, slowly', 2, -60, -100, null],
    ['past a third of the page (page and gap) towards the next', 2, -160, 0, 3],
    ['flung back', 2, -40, 900, 1],
    ['flung back from the first page', 0, 80, 900, null],
    ['flung on from the last page', 4, -80, -900, null],
  ])('%s', async (_name, start, x, velocity, reported) => {
    const onIndexChange = await show(start);
    await drag(items[start]!, x, velocity);
    expect(onIndexChange.mock.calls).toEqual(reported === null ? [] : [[reported]]);
    const shown = reported ?? start;
    expect(screen.getByRole('adjustable', { name: items[shown] }).props.accessibilityValue).toEqual({
      text: `${shown + 1} of 5`,
    });
  });
});

describe('right to left, where the next page lies to the left', () => {
  // The signs swap here: 160 leads from page 2 to 3, where left to right it takes -160.
  beforeEach(() => activateLanguage('ar', ar));
  afterEach(() => activateLanguage('en'));

  test.each([
    ['dragged to the right, past a third of the page', 2, 160, 0, 3],
    ['flung to the left', 2, -40, -900, 1],
    ['dragged to the left from the first page', 0, -160, 0, null],
  ])('%s', async (_name, start, x, velocity, reported) => {
    const onIndexChange = await show(start);
    await drag(items[start]!, x, velocity);
    expect(onIndexChange.mock.calls).toEqual(reported === null ? [] : [[reported]]);
  });
});

test('a screen reader steps through the pages and stops at either end', async () => {
  const onIndexChange = await show(0);
  const step = (actionName: string) =>
    fireEvent(screen.getByRole('adjustable'), 'accessibilityAction', { nativeEvent: { actionName } });
  // Page 0 has nothing before it, so this step reports nothing and the first call is `[1]`.
  await step('decrement');
  await step('increment');
  await step('increment');
  expect(onIndexChange.mock.calls).toEqual([[1], [2]]);
  expect(screen.getByRole('adjustable').props.accessibilityLabel).toBe('c');
});
