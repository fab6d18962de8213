import { Keyboard, StyleSheet, Text } from 'react-native';

import { colors, s } from '../ui/theme';

/** A tappable text of the account screens; it dismisses the keyboard first. Inactive and grey while disabled. */
export function TextLink({
  text,
  onPress,
  disabled = false,
  underlined = true,
}: {
  text: string;
  onPress: () => void;
  disabled?: boolean;
  underlined?: boolean;
}) {
  const press = () => {
    Keyboard.dismiss();
    onPress();
  };
  return (
    <Text
      onPress={disabled ? undefined : press}
      accessibilityRole="link"
      accessibilityState={{ disabled }}
      style={[styles.link, underlined && styles.underlined, disabled && styles.disabled]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { fontFamily: 'Semi-Bold', fontSize: s(13), color: colors.brown },
  underlined: { textDecorationLine: 'underline' },
  disabled: { color: colors.Gray },
});
