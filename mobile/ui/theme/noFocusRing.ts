import type { TextStyle } from 'react-native';

/** For a field inside a frame that already shows where it is: the browser's focus ring would cut through the frame. */
export const noFocusRing: TextStyle = { outlineStyle: 'solid', outlineWidth: 0 };
