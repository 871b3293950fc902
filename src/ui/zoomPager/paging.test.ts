/*
 * Checks which page follows a drag, among six pages each 400 wide: a drag is far beyond about 133,
 * and a fling needs a speed above 500 and a drag above 20.
 */
import { pageAfterDrag } from './paging';

describe('pageAfterDrag', () => {
  test.each([
    ['a short slow drag stays', 2, -50, -100, 2],
    ['a third of a page turns to the next', 2, -150, 0, 3],
    ['a third of a page the other way turns back', 2, 150, 0, 1],
    ['a fling turns even when short', 2, -30, -800, 3],
    ['a fling wins over the drag it ends', 2, -200, 900, 1],
    ['a twitch is no fling', 2, -10, -800, 2],
    ['the last page does not wrap', 5, -300, -900, 5],
    ['the first page does not wrap', 0, 300, 900, 0],
  ])('%s', (_name, current, drag, velocity, expected) => {
    expect(pageAfterDrag(current, 6, drag, velocity, 400)).toBe(expected);
  });
});
