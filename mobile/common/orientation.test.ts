/*
 * Checks the strict height-over-width comparison both ways round and at 600 by 600, where equality
 * gives false.
 */
import { isPortrait } from './orientation';

test.each([
  [{ width: 390, height: 844 }, true],
  [{ width: 844, height: 390 }, false],
  [{ width: 600, height: 600 }, false],
])('isPortrait(%j) is %s', (size, expected) => {
  expect(isPortrait(size)).toBe(expected);
});
