/*
 * Draws a bold orange text; `size` is expected unscaled, since `s` is applied here: 20 becomes
 * `s(20)`.
 */
import { StyleSheet, Text } from 'react-native';

import { boldFallbackWeight, colors, s } from '../theme';

const DEFAULT_SIZE = 20;

export function SubHeader({ text, size = DEFAULT_SIZE }: { text: string; size?: number }) {
  return <Text style={[styles.text, { fontSize: s(size) }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  text: { fontFamily: 'Bold', ...boldFallbackWeight, color: colors.orange },
});
