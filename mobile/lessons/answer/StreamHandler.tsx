import { ScrollView, StyleSheet } from 'react-native';

import { colors, s, vs } from '../../ui/theme';
import { FormattedText } from '../format';

/** The answer as it streams in, formatted, in a scroll area of its own inside the page. */
export function StreamHandler({ text }: { text: string }) {
  return (
    <ScrollView nestedScrollEnabled style={styles.area} contentContainerStyle={styles.content} testID="answer-text">
      <FormattedText text={text} style={styles.text} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, minHeight: vs(200) },
  content: { paddingHorizontal: s(10), paddingBottom: vs(10) },
  text: { fontFamily: 'Regular', fontSize: s(14), color: colors.reddishGray },
});
