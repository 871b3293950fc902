/*
 * Checks tile placement with plain numbers: each case hands tile sizes, a column count and a width
 * to layoutTiles and compares the frames it returns.
 */
import { layoutTiles } from './layout';

const tile = (columns: number, units = 2) => ({ columns, units });

describe('staggered grid placement', () => {
  it('places each tile where it sits highest, leftmost among equals', () => {
    // A tall tile on the left, two short ones fill the right column beside it.
    const { frames, height } = layoutTiles([tile(1, 2), tile(1, 1), tile(1, 1), tile(2, 1)], 2, 200);
    expect(frames).toEqual([
      { x: 0, y: 0, width: 100, height: 200 },
      { x: 100, y: 0, width: 100, height: 100 },
      { x: 100, y: 100, width: 100, height: 100 },
      { x: 0, y: 200, width: 200, height: 100 },
    ]);
    expect(height).toBe(300);
  });

  it('starts a full-width tile below both columns, leaving a gap beside a lone tile', () => {
    // The first tile has the default 2 units, so with cells of 400 / 2 = 200 it ends at 400. The
    // second needs both columns and must clear the taller one, hence y = 400.
    const { frames } = layoutTiles([tile(1), tile(2)], 2, 400);
    expect(frames[1]).toEqual({ x: 0, y: 400, width: 400, height: 400 });
  });

  it('narrows a tile wider than the grid to the grid', () => {
    expect(layoutTiles([tile(3)], 2, 400).frames[0]).toEqual({ x: 0, y: 0, width: 400, height: 400 });
  });

  it('lays out nothing for no cards', () => {
    expect(layoutTiles([], 2, 400)).toEqual({ frames: [], height: 0 });
  });
});
