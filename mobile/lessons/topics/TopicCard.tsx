/*
 * Draws one touchable card with its title and hands a tap straight to the caller; it holds no
 * state.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, s, vs } from '../../ui/theme';

/** A topic of the grid: its title, centred on a touchable card. */
export function TopicCard({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.card}>
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

/**
 * Two cards take 88% of a row; the grid's `space-around` splits the other 12%, leaving 3% at
 * either edge and 6% between them.
 */
const styles = StyleSheet.create({
  card: {
    width: '44%',
    height: vs(110),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
    borderWidth: 2,
    borderColor: colors.mediumOrange,
    backgroundColor: colors.lightOrange,
  },
  text: {
    maxWidth: '91%',
    textAlign: 'center',
    fontFamily: 'Semi-Bold',
    fontSize: s(12),
    color: colors.brown,
  },
});
