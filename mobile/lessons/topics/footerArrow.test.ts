/*
 * Checks the row arithmetic behind the footer arrow as plain functions, without a list or a hook.
 */
import { calculateIndex, rowOf } from './footerArrow';

describe('calculateIndex', () => {
  it.each([
    ['moves one row down from the top', { firstVisibleRow: 0, itemCount: 100, columns: 2 }, 1],
    ['wraps from the last of 43 rows (85 cards) to the first', { firstVisibleRow: 42, itemCount: 85, columns: 2 }, 0],
    ['counts a last single card as a row', { firstVisibleRow: 41, itemCount: 85, columns: 2 }, 42],
    ['wraps from the 40th question to the first', { firstVisibleRow: 39, itemCount: 40, columns: 1 }, 0],
    ['goes down a one-column list', { firstVisibleRow: 7, itemCount: 40, columns: 1 }, 8],
    [
      'does nothing while no item has been reported in view',
      { firstVisibleRow: undefined, itemCount: 40, columns: 1 },
      undefined,
    ],
  ])('%s', (_case, state, target) => {
    // 85 cards in 2 columns make 43 rows, counted from 0 to 42, so from row 42 the target is (42 +
    // 1) % 43 = 0.
    expect(calculateIndex({ atEnd: false, ...state })).toBe(target);
  });

  it('returns to the top once the end has been reached, whatever is in view', () => {
    // `atEnd` is decided first, so even an undefined row leads to 0 here.
    expect(calculateIndex({ atEnd: true, firstVisibleRow: 20, itemCount: 100, columns: 2 })).toBe(0);
    expect(calculateIndex({ atEnd: true, firstVisibleRow: undefined, itemCount: 100, columns: 2 })).toBe(0);
  });
});

describe('rowOf', () => {
  it.each([
    [0, 2, 0],
    [5, 2, 2],
    [6, 2, 3],
    [39, 1, 39],
    [undefined, 2, undefined],
    [null, 1, undefined],
  ])('item %p in %p columns is row %p', (index, columns, row) => {
    // Rounding down puts both cards of a row on the same number: items 4 and 5 give row 2. Null
    // counts as no item.
    expect(rowOf(index, columns)).toBe(row);
  });
});
