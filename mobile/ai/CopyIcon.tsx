import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { copyText } from '../common';
import { colors, s } from '../ui/theme';

const COPY_ICON_SIZE = 20;

/** The copy control of the AI screens: copies the text, and is pale while there is nothing to copy. */
export function CopyIcon({ text, disabled = false }: { text: string; disabled?: boolean }) {
  return (
    <Pressable
      onPress={() => void copyText(text)}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel="Copy"
      accessibilityState={{ disabled }}
      hitSlop={s(6)}
      style={styles.target}
    >
      <Ionicons name="copy-outline" size={COPY_ICON_SIZE} color={disabled ? colors.tan : colors.mediumGray} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { padding: s(4) },
});
