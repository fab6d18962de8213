import { useWindowDimensions } from 'react-native';

export interface ScreenSize {
  width: number;
  height: number;
}

/** Strictly taller than wide: a square screen is not portrait. */
export function isPortrait(size: ScreenSize): boolean {
  return size.height > size.width;
}

/** Whether the screen is portrait, kept current at every size change while the calling screen is mounted. */
export function useIsPortrait(): boolean {
  return isPortrait(useWindowDimensions());
}
