import palette from './colors.json';

// The values live in JSON so that the icon renderer paints with the very same colours.
export const colors: Readonly<typeof palette> = palette;

export type ColorName = keyof typeof palette;
