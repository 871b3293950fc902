/*
 * Checks the gallery grid at two levels: the row arithmetic as a pure function, then the rendered
 * component driven by made-up layout, scroll and image error events. The rendered tests find out
 * what is drawn from the tiles' test IDs, which carry the picture's index. Nothing is measured in
 * a test render, so the expected rows follow from the sizes that the events report.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { FakeAssets } from '../platform/assets/fake';
import type { GalleryActivityConfig } from '../config/types';
import { setup } from '../test/render';
import { fixtureConfig } from '../test/fixture';
import type { Picture } from './catalogue';
import { GalleryGrid, rowWindow } from './GalleryGrid';

// Traced for offset 450: the first row is floor(450 / 100) - 1 = 3, and the end is ceil((450 +
// 250) / 100) + 1 = 8, one past the last row drawn. At 5000 the end is held to 10 and the first
// row is pulled back to it, so the window is empty and not reversed.
describe('rowWindow', () => {
  // rows of 100 px, a viewport of 250 px
  test.each([
    ['at the top: the rows in sight and one below', 0, 10, { first: 0, end: 4 }],
    ['scrolled into a row: one row above and below the rows in sight', 450, 10, { first: 3, end: 8 }],
    ['at a row boundary', 500, 10, { first: 4, end: 9 }],
    ['near the end: no row past the last', 900, 10, { first: 8, end: 10 }],
    ['pulled past the top (a bounce)', -80, 10, { first: 0, end: 4 }],
    ['scrolled past the end of a list that shrank', 5000, 10, { first: 10, end: 10 }],
    ['an empty grid', 0, 0, { first: 0, end: 0 }],
  ])('%s', (_name, offset, rowCount, expected) => {
    expect(rowWindow(offset, 250, 100, rowCount)).toEqual(expected);
  });

  // A row height of 0 would otherwise be a divisor, so it has to give the empty window before any
  // arithmetic.
  test('a grid not yet laid out draws nothing', () => {
    expect(rowWindow(0, 800, 0, 10)).toEqual({ first: 0, end: 0 });
  });
});

describe('GalleryGrid', () => {
  // 300 pictures: the configuration's, over and over
  const own = (
    fixtureConfig().activities.find((e) => e.activity.kind === 'gallery')!.activity as GalleryActivityConfig
  ).source.pictures;
  // Image paths repeat over the 300 entries; the grid's tile keys include the index, so repeated
  // pictures remain separate tiles.
  const pictures: Picture[] = Array.from({ length: 300 }, (_, i) => own[i % own.length]);
  const assets = new FakeAssets();
  for (const p of pictures) assets.add(p.image);

  // The pattern is anchored at both ends, so IDs such as "tile-1-error" are not taken for tiles.
  // The indices come in drawing order.
  const shown = () =>
    screen.getAllByTestId(/^tile-\d+$/).map((t) => Number(String(t.props.testID).slice('tile-'.length)));

  test('a long gallery draws only the rows near the viewport, and the rows follow a scroll', async () => {
    const onEndReached = jest.fn();
    await setup(
      <GalleryGrid
        pictures={pictures}
        columns={3}
        assets={assets}
        onOpen={() => {}}
        onEndReached={onEndReached}
      />,
    );
    const grid = screen.getByTestId('gallery-grid');
    // The grid's box is laid out at 412 × 800.
    let box = grid.parent;
    // Climbs from the scroll view to the nearest ancestor that listens for its layout, since that
    // view's size decides the rows.
    while (box && !box.props.onLayout) box = box.parent;
    await act(async () => {
      fireEvent(box!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } } });
    });
    // 412 px in three columns: cells of 134.66 px, rows 138.66 px apart; 800 px show rows 0–5.
    expect(shown()).toEqual(Array.from({ length: 7 * 3 }, (_, i) => i));
    // The event has to carry all three measurements: the grid works out its end as 13866 - 800 =
    // 13066 and compares the position with it.
    const scrollTo = async (y: number) =>
      act(async () => {
        fireEvent.scroll(grid, {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 412, height: 100 * 138.66 },
            layoutMeasurement: { width: 412, height: 800 },
          },
        });
      });
    await scrollTo(138.66 * 50 + 10); // into row 50
    // At y = 6943 the rows in sight are 50 to 55; with one more on each side, rows 49 to 56 are
    // drawn, so the first tile is 147.
    expect(shown()).toEqual(Array.from({ length: 8 * 3 }, (_, i) => 49 * 3 + i));
    // Each drawn row is placed where it belongs, in a content as tall as the whole grid.
    const row = screen.getByTestId('tile-150').parent!;
    expect(StyleSheet.flatten(row.props.style).top).toBeCloseTo(50 * 138.66);
    expect(StyleSheet.flatten(row.parent!.props.style).height).toBeCloseTo(100 * 138.66);
    await scrollTo(0);
    expect(shown()[0]).toBe(0);
    // Neither position came near 13066, and the second scroll moved away from the end.
    expect(onEndReached).not.toHaveBeenCalled();

    // Covered by another page, the grid is laid out at no size: it keeps its tiles, the places
    // a picture flies back to.
    await act(async () => {
      fireEvent(box!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } });
    });
    expect(shown()).toEqual(Array.from({ length: 7 * 3 }, (_, i) => i));
  });

  test('tiles that fail are counted over the grid, and Retry draws those tiles again', async () => {
    const few = pictures.slice(0, 6);
    await setup(
      <GalleryGrid pictures={few} columns={3} assets={assets} onOpen={() => {}} onEndReached={() => {}} />,
    );
    expect(screen.queryByTestId('gallery-failures')).toBeNull();
    // Looks inside one tile and sends the error to the last element labelled with the picture's
    // title.
    const fail = async (i: number) => {
      const image = within(screen.getByTestId(`tile-${i}`))
        .getAllByLabelText(few[i].title)
        .at(-1)!;
      await act(async () => fireEvent(image, 'error', { nativeEvent: { error: 'offline' } }));
    };
    await fail(1);
    await fail(4);
    expect(screen.getByTestId('gallery-failures')).toHaveTextContent("2 pictures couldn't be shown.", {
      exact: false,
    });
    // Retry puts a new attempt number into the keys of tiles 1 and 4, so React mounts those two
    // afresh while the other keys stay the same.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    // The failed tiles load again; the others were left as they were.
    expect(screen.queryByTestId('gallery-failures')).toBeNull();
    expect(screen.queryByTestId('tile-1-error')).toBeNull();
    expect(screen.queryByTestId('tile-4-error')).toBeNull();
    // Retry emptied the set of failures, so a second failure of tile 4 counts as 1, not 3, and
    // takes the singular wording.
    await fail(4);
    expect(screen.getByTestId('gallery-failures')).toHaveTextContent("1 picture couldn't be shown.", {
      exact: false,
    });
  });
});
