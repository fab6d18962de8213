/*
 * Derives the drawer's width from the screen's size, taking a larger share in portrait.
 */
import { vs } from '../ui/theme';

export type Orientation = 'portrait' | 'landscape';

/** A square screen counts as portrait. */
export function orientationOf(width: number, height: number): Orientation {
  return height >= width ? 'portrait' : 'landscape';
}

export function drawerWidth(width: number, height: number): number {
  const share = orientationOf(width, height) === 'portrait' ? width / 2.5 : width / 5;
  // 390 by 844 gives a share of 156; 200 by 400 gives 80, so the minimum of 100 applies.
  return Math.max(vs(share), vs(100));
}
