import { Dimensions } from 'react-native';

// Sizes are designed for a 350 × 680 phone. Scaling follows the short and the long side, so a layout
// keeps its sizes when the device turns.
const BASE_SHORT_SIDE = 350;
const BASE_LONG_SIDE = 680;
// Beyond the largest phones (tablets, desktop browser windows) sizes stop growing; otherwise texts
// and bars would be drawn at poster size on a laptop.
const MAX_SHORT_SIDE = 430;
const MAX_LONG_SIDE = 932;

export function scaleFactors(width: number, height: number) {
  return {
    horizontal: Math.min(Math.min(width, height), MAX_SHORT_SIDE) / BASE_SHORT_SIDE,
    vertical: Math.min(Math.max(width, height), MAX_LONG_SIDE) / BASE_LONG_SIDE,
  };
}

const window = Dimensions.get('window');
const factors = scaleFactors(window.width, window.height);

/** Scales a length by the screen's width. */
export const s = (size: number): number => size * factors.horizontal;
/** Scales a length by the screen's height. */
export const vs = (size: number): number => size * factors.vertical;
