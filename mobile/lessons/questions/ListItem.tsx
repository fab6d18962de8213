/*
 * Draws one bordered, pressable row for a text and reports presses to its owner, keeping no state
 * of its own.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, s, vs } from '../../ui/theme';

export interface ListItemProps {
  text: string;
  onPress: () => void;
  /** Laid over the row's own style. */
  bgStyle?: StyleProp<ViewStyle>;
}

/** A touchable row showing one text. */
export function ListItem({ text, onPress, bgStyle }: ListItemProps) {
  // bgStyle comes last in the array, so its values win over the row's where both set the same
  // property.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={[styles.row, bgStyle]}>
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

/**
 * A minimum height, not a fixed one: a question that wraps onto more lines makes its row taller.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: vs(46),
    justifyContent: 'center',
    padding: s(9),
    borderRadius: 14,
    borderWidth: 2,
    borderColor: colors.border,
    backgroundColor: colors.lightGray,
  },
  text: { fontFamily: 'Medium', fontSize: s(13), color: colors.reddishGray },
});
