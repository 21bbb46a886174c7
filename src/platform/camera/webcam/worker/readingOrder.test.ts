/*
 * Checks that symbols given in shuffled order come back row by row, using only named squares whose
 * corners are handed over through the accessor.
 */
import { inReadingOrder, type Corners } from './readingOrder';

/** A symbol's corners: a square of `side` at (x, y), turned a little so that no corner lines up with another's. */
function square(x: number, y: number, side = 40): Corners {
  // The smallest y is `y` and the largest `y + side + 2`, so a default square at 0 spans 0 to 42.
  return {
    topLeft: { x, y: y + 2 },
    topRight: { x: x + side, y },
    bottomLeft: { x: x + 2, y: y + side },
    bottomRight: { x: x + side + 2, y: y + side + 2 },
  };
}

describe('inReadingOrder', () => {
  // In the uneven row the tops are 0, 10 and 25, all above the first item's bottom of 42, so they
  // form one row.
  it.each([
    ['one row, given from the right', [['b', square(100, 0)], ['a', square(0, 0)]], ['a', 'b']],
    ['a row whose symbols sit at slightly different heights', [['b', square(100, 0)], ['a', square(0, 25)], ['c', square(200, 10)]], ['a', 'b', 'c']],
    ['two rows, the lower given first', [['d', square(100, 100)], ['c', square(0, 100)], ['b', square(100, 0)], ['a', square(0, 0)]], ['a', 'b', 'c', 'd']],
    ['a column', [['c', square(0, 200)], ['a', square(0, 0)], ['b', square(5, 100)]], ['a', 'b', 'c']],
  ] as const)('orders %s from the top left', (_case, placed, order) => {
    const items = placed.map(([name, corners]) => ({ name, corners }));
    expect(inReadingOrder(items, (item) => item.corners).map((item) => item.name)).toEqual(order);
  });
});
