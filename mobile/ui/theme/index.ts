export { colors, type ColorName } from './colors';
export { s, vs } from './scale';
export { boldFallbackWeight, fonts, FONT_FACES, type FontAlias } from './fonts';
export { noFocusRing } from './noFocusRing';
export { ICONS, iconPicture, type IconName } from './icons';
