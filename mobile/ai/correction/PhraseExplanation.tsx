import { Pressable, StyleSheet, Text, View } from 'react-native';

import { copyText, useIsPortrait } from '../../common';
import { texts } from '../../config';
import { colors, vs } from '../../ui/theme';

// How far the tail reaches beyond the bubble's right edge, as shares of the bubble's width.
const TAIL_OUTSIDE = { portrait: '-4%', landscape: '-7%' } as const;

/** The explanation in a speech bubble with a tail at its bottom right; a long press copies it. */
export function PhraseExplanation({ explanation }: { explanation: string }) {
  const portrait = useIsPortrait();
  return (
    <Pressable
      onLongPress={() => void copyText(explanation)}
      disabled={explanation.trim() === ''}
      accessibilityLabel="Explanation"
      style={styles.bubble}
    >
      {/* The tail comes first, so the text is drawn over it. */}
      <View style={[styles.tail, { right: portrait ? TAIL_OUTSIDE.portrait : TAIL_OUTSIDE.landscape }]} />
      <View style={styles.tailCut} />
      <Text style={styles.text} testID="explanation">
        {`${texts.explanation}\n${explanation}`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bubble: {
    backgroundColor: colors.parisGreen,
    borderRadius: 15,
    borderBottomRightRadius: 16,
    minHeight: vs(55),
    padding: 10,
  },
  text: { fontFamily: 'Regular', fontSize: 13, color: colors.white },
  tail: {
    position: 'absolute',
    bottom: 0,
    width: '10%',
    height: '80%',
    backgroundColor: colors.parisGreen,
    borderBottomLeftRadius: 25,
  },
  // Drawn over the tail in the screen's colour, it carves the tail's inner curve.
  tailCut: {
    position: 'absolute',
    bottom: 0,
    right: '-10.05%',
    width: '10%',
    height: '90%',
    backgroundColor: colors.background,
    borderBottomLeftRadius: 18,
  },
});
