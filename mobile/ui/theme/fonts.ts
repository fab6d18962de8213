import * as Font from 'expo-font';
import { Platform, type TextStyle } from 'react-native';

import Black from '../../assets/fonts/Nunito-Black.ttf';
import BlackItalic from '../../assets/fonts/Nunito-BlackItalic.ttf';
import Bold from '../../assets/fonts/Nunito-Bold.ttf';
import BoldItalic from '../../assets/fonts/Nunito-BoldItalic.ttf';
import ExtraBold from '../../assets/fonts/Nunito-ExtraBold.ttf';
import ExtraBoldItalic from '../../assets/fonts/Nunito-ExtraBoldItalic.ttf';
import ExtraLight from '../../assets/fonts/Nunito-ExtraLight.ttf';
import ExtraLightItalic from '../../assets/fonts/Nunito-ExtraLightItalic.ttf';
import Italic from '../../assets/fonts/Nunito-Italic.ttf';
import Light from '../../assets/fonts/Nunito-Light.ttf';
import LightItalic from '../../assets/fonts/Nunito-LightItalic.ttf';
import Medium from '../../assets/fonts/Nunito-Medium.ttf';
import MediumItalic from '../../assets/fonts/Nunito-MediumItalic.ttf';
import Regular from '../../assets/fonts/Nunito-Regular.ttf';
import SemiBold from '../../assets/fonts/Nunito-SemiBold.ttf';
import SemiBoldItalic from '../../assets/fonts/Nunito-SemiBoldItalic.ttf';

/** Styles name a face by its alias, e.g. `fontFamily: 'Semi-Bold'`. */
export const FONT_FACES = {
  Black,
  'Black-Italic': BlackItalic,
  Bold,
  'Bold-Italic': BoldItalic,
  'Extra-Bold': ExtraBold,
  'Extra-Bold-Italic': ExtraBoldItalic,
  'Extra-Light': ExtraLight,
  'Extra-Light-Italic': ExtraLightItalic,
  Italic,
  Light,
  'Light-Italic': LightItalic,
  Medium,
  'Medium-Italic': MediumItalic,
  Regular,
  'Semi-Bold': SemiBold,
  'Semi-Bold-Italic': SemiBoldItalic,
} as const;

export type FontAlias = keyof typeof FONT_FACES;

/**
 * Goes with the bold faces. On the web, glyphs Nunito lacks (Japanese) are drawn by a fallback font, which only a
 * weight makes bold. Android may pick a wrong face for a custom family with a weight, so only the web gets one.
 */
export const boldFallbackWeight: TextStyle = Platform.select<TextStyle>({ web: { fontWeight: '700' }, default: {} });

/** Registers the sixteen Nunito faces under their aliases; fails when any of them fails. */
export function fonts(): Promise<void> {
  return Font.loadAsync(FONT_FACES);
}
