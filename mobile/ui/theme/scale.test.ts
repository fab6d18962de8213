/*
 * Checks that turning the screen leaves both factors unchanged and that large windows are capped:
 * 1280 × 720 counts as 932 × 430.
 */
import { scaleFactors } from './scale';

describe('scaleFactors', () => {
  test.each([
    ['the design phone', 350, 680, 1, 1],
    ['a phone in portrait', 390, 844, 390 / 350, 844 / 680],
    ['the same phone turned', 844, 390, 390 / 350, 844 / 680],
    ['a desktop window, capped at a large phone', 1280, 720, 430 / 350, 932 / 680],
  ])('%s', (_case, width, height, horizontal, vertical) => {
    expect(scaleFactors(width, height)).toEqual({ horizontal, vertical });
  });
});
