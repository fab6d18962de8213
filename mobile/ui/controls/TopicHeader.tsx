import { StyleSheet, Text } from 'react-native';

import { boldFallbackWeight, colors, s } from '../theme';

// Scaled here and once more below: callers that pass `s(20)` and callers that pass nothing look the same.
const DEFAULT_SIZE = s(20);

export function TopicHeader({ text, size = DEFAULT_SIZE }: { text: string; size?: number }) {
  return <Text style={[styles.text, { fontSize: s(size) }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  text: {
    fontFamily: 'Bold',
    ...boldFallbackWeight,
    color: colors.brown,
    textAlign: 'center',
    paddingHorizontal: s(5),
  },
});
