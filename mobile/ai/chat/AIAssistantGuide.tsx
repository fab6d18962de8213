/*
 * Draws the help guide as a sliding modal: a dimmed backdrop, a card, and inside it a scrolling
 * column with one block for each entry of the section list. The component keeps no state of its
 * own. Pressing the badge only calls back with false, and the guide disappears once the parent
 * passes that value down again as visible.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, s, vs } from '../../ui/theme';
import { GUIDE_SECTIONS, type GuideSection } from './guideSections';

export interface AIAssistantGuideProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
}

/**
 * Used as a negative top and right, so the badge hangs over the card's corner instead of covering
 * its text.
 */
const CLOSE_OFFSET = 12;

/** The chat's help guide, laid over the screen; only its close badge hides it. */
export function AIAssistantGuide({ visible, setVisible }: AIAssistantGuideProps) {
  return (
    // The back key and a tap beside the card leave the guide open: the badge is its one way out.
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <ScrollView contentContainerStyle={styles.column}>
            {GUIDE_SECTIONS.map((section) => (
              <Section key={section.header} section={section} />
            ))}
          </ScrollView>
          <Pressable
            onPress={() => setVisible(false)}
            accessibilityRole="button"
            accessibilityLabel="Close the guide"
            hitSlop={s(8)}
            style={styles.closeBadge}
          >
            <Text style={styles.closeText}>X</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A section holds either one paragraph or a list of bullets, and the presence of the paragraph key
 * decides which is drawn. Each bullet line is its own React key, so two equal lines within one
 * section would clash.
 */
function Section({ section }: { section: GuideSection }) {
  return (
    <View>
      <Text style={styles.header} accessibilityRole="header">
        {section.header}
      </Text>
      {'paragraph' in section ? (
        <Text style={styles.body}>{section.paragraph}</Text>
      ) : (
        section.bullets.map((line) => (
          <Text key={line} style={styles.body}>
            <Text style={styles.bullet}>• </Text>
            {line}
          </Text>
        ))
      )}
    </View>
  );
}

/**
 * The card's full-height limit is measured inside the backdrop's vertical padding, so a long guide
 * scrolls within the card and leaves a strip free above and below.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    paddingVertical: vs(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: '80%', maxHeight: '100%', backgroundColor: colors.white, borderRadius: 10, padding: s(20) },
  column: { gap: vs(10) },
  header: { fontFamily: 'Extra-Bold', fontSize: s(17), color: colors.reddishGray, marginBottom: vs(4) },
  body: { fontFamily: 'Medium', fontSize: s(14), color: colors.darkGray, lineHeight: s(20) },
  bullet: { fontFamily: 'Bold', fontSize: 15 },
  closeBadge: {
    position: 'absolute',
    top: -s(CLOSE_OFFSET),
    right: -s(CLOSE_OFFSET),
    backgroundColor: colors.orange,
    borderRadius: 999,
    paddingHorizontal: s(9),
    paddingVertical: s(3),
  },
  closeText: { fontFamily: 'Bold', fontSize: s(14), color: colors.white },
});
