/*
 * Checks the width and the orientation it depends on. Expected widths go through the same vs
 * scaling as the code, so no scale factor is written into the cases.
 */
import { vs } from '../ui/theme';
import { drawerWidth, orientationOf } from './drawerWidth';

describe('drawer width', () => {
  // In the two minimum cases 200 / 2.5 gives 80 and 450 / 5 gives 90, both below 100.
  test.each([
    ['portrait phone', 390, 844, vs(390 / 2.5)],
    ['square screen counts as portrait', 600, 600, vs(600 / 2.5)],
    ['landscape phone', 844, 390, vs(844 / 5)],
    ['narrow portrait screen is held at the minimum', 200, 400, vs(100)],
    ['narrow landscape screen is held at the minimum', 450, 300, vs(100)],
  ])('%s', (_case, width, height, expected) => {
    expect(drawerWidth(width, height)).toBeCloseTo(expected, 10);
  });

  test('orientation', () => {
    expect([orientationOf(1, 2), orientationOf(2, 2), orientationOf(2, 1)]).toEqual([
      'portrait',
      'portrait',
      'landscape',
    ]);
  });
});
