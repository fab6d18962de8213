/*
 * Draws a text button whose look and behaviour rest on the same two facts: whether it is disabled
 * and whether it has an action. Lacking an action counts as disabled, so a grey button never
 * reacts to a tap. Styles are layered from base to preset to the computed fill, with the caller's
 * text style last.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors, s, vs } from '../theme';
import { BUTTON_PRESETS, type ButtonPreset } from './buttonPresets';

export interface ButtonProps {
  text: string;
  onPress?: () => void;
  disabled?: boolean;
  isDelete?: boolean;
  buttonTypes?: ButtonPreset;
  /** Laid over every other text style. */
  textStyle?: StyleProp<TextStyle>;
}

/** Grey when it cannot be tapped; otherwise red for a delete action and orange for any other. */
export function buttonFill({
  disabled,
  hasAction,
  isDelete,
}: {
  disabled: boolean;
  hasAction: boolean;
  isDelete: boolean;
}) {
  // This test comes first so that a disabled delete button is grey, not red.
  if (disabled || !hasAction) return colors.Gray;
  return isDelete ? colors.red : colors.orange;
}

export function Button({ text, onPress, disabled = false, isDelete = false, buttonTypes, textStyle }: ButtonProps) {
  // Without a preset this is undefined, which React Native skips in a style array, leaving the
  // base style.
  const preset = buttonTypes ? BUTTON_PRESETS[buttonTypes] : undefined;
  // Must stay the exact opposite of the grey condition in `buttonFill`, or colour and behaviour
  // would disagree.
  const enabled = onPress !== undefined && !disabled;
  const fill = buttonFill({ disabled, hasAction: onPress !== undefined, isDelete });
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      style={[styles.box, preset?.box, { backgroundColor: fill }]}
    >
      <Text style={[styles.text, preset?.text, textStyle]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, paddingVertical: vs(5), paddingHorizontal: s(23), alignItems: 'center' },
  text: { fontFamily: 'Semi-Bold', fontSize: s(13), color: colors.lightGray },
});
