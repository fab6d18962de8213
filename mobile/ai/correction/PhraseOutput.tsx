/*
 * Shows the corrected phrase in a box of fixed height that scrolls when the text is longer.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { copyText } from '../../common';
import { colors } from '../../ui/theme';

/**
 * `height` comes from the caller, so the box does not grow with `text`.
 */
export interface PhraseOutputProps {
  text: string;
  height: number;
}

/** The corrected phrase in its box; a long press copies it. */
export function PhraseOutput({ text, height }: PhraseOutputProps) {
  // Blank text turns the long press off. `nestedScrollEnabled` is needed on Android for the box to
  // scroll inside a scrolling screen.
  return (
    <Pressable
      onLongPress={() => void copyText(text)}
      disabled={text.trim() === ''}
      accessibilityLabel="Corrected phrase"
      style={[styles.box, { height }]}
    >
      <ScrollView nestedScrollEnabled>
        <Text style={styles.text} selectable testID="corrected-phrase">
          {text}
        </Text>
      </ScrollView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.lightOrange,
    borderColor: colors.mediumOrange,
    borderWidth: 2,
    borderRadius: 13,
    padding: 10,
  },
  text: { fontFamily: 'Regular', fontSize: 14, color: colors.black, textAlign: 'justify' },
});
