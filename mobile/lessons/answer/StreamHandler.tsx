import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { colors, s, vs } from '../../ui/theme';
import { FormattedParagraphs, type FormattedReply } from '../format';

// The answer's own scroll area takes this share of the window's height and scrolls inside the page; the title and
// the controls stay in view beside it on a phone held upright.
const AREA_SHARE_OF_WINDOW = 0.55;

/** The answer as it streams in, formatted, in a scroll area of its own inside the page. */
export function StreamHandler({ reply }: { reply: FormattedReply }) {
  const { height } = useWindowDimensions();
  return (
    <ScrollView
      nestedScrollEnabled
      style={{ height: Math.max(height * AREA_SHARE_OF_WINDOW, vs(150)) }}
      contentContainerStyle={styles.content}
      testID="answer-text"
    >
      <FormattedParagraphs paragraphs={reply.paragraphs} style={styles.text} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: s(10), paddingBottom: vs(10) },
  text: { fontFamily: 'Regular', fontSize: s(14), color: colors.reddishGray },
});
