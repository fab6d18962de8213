/*
 * Pairs a preset name with two style fragments, one for the button's box and one for its text.
 * They are partial and meant to be laid over a base style.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { s, vs } from '../theme';

export type ButtonPreset = 'large' | 'semiLarge' | 'medium' | 'small' | 'semiSmall' | 'login';

// What a preset does not name keeps the button's base style.
const box = StyleSheet.create({
  large: { paddingHorizontal: s(30) },
  semiLarge: { paddingHorizontal: s(30), paddingVertical: vs(6) },
  medium: { paddingHorizontal: s(30) },
  small: { borderRadius: 10 },
  semiSmall: { paddingHorizontal: s(26), paddingVertical: vs(4), borderRadius: 10 },
  login: { paddingHorizontal: s(30), borderRadius: 8 },
});

/**
 * The empty entries leave the base text style alone, yet give the table below a style for these
 * presets too.
 */
const text = StyleSheet.create({
  large: { fontSize: s(18) },
  semiLarge: { fontSize: s(14) },
  medium: { fontSize: s(12) },
  small: {},
  semiSmall: {},
  login: { fontSize: s(15) },
});

/**
 * The `Record` type makes a new `ButtonPreset` name without an entry here a compile error.
 */
export const BUTTON_PRESETS: Readonly<Record<ButtonPreset, { box: ViewStyle; text: TextStyle }>> = {
  large: { box: box.large, text: text.large },
  semiLarge: { box: box.semiLarge, text: text.semiLarge },
  medium: { box: box.medium, text: text.medium },
  small: { box: box.small, text: text.small },
  semiSmall: { box: box.semiSmall, text: text.semiSmall },
  login: { box: box.login, text: text.login },
};
