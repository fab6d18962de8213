/*
 * Renders the conversation as an inverted list: index 0, the newest message, is drawn at the
 * bottom and higher indexes go upwards, so the newest-first order of the data needs no reversing.
 * Each row picks its side and colours from the message's sender flag. The frame around the list
 * either takes a given height or stretches into the free space.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { copyText } from '../../common';
import { FormattedText } from '../../lessons/format';
import type { ChatMessage } from '../../state';
import { colors, s } from '../../ui/theme';
import { CopyIcon } from '../CopyIcon';
import { TypingIndicator } from './TypingIndicator';

export interface ChatViewerProps {
  /** Newest first. */
  conversation: readonly ChatMessage[];
  /**
   * Adds the indicator below the newest message without adding an entry to the conversation.
   */
  typing: boolean;
  /** A fixed height, or undefined to take the free height. */
  height: number | undefined;
}

/**
 * Stands below each row, and once more above the oldest.
 */
const BUBBLE_GAP = 10;

/** The conversation from the bottom up, newest message at the bottom, with the typing indicator below it. */
export function ChatViewer({ conversation, typing, height }: ChatViewerProps) {
  return (
    <View style={[styles.frame, height === undefined ? styles.fill : { height }]} testID="chat-frame">
      <FlatList
        inverted
        data={conversation}
        // Messages carry no identity of their own: a row is its position.
        keyExtractor={(_message, index) => String(index)}
        renderItem={({ item, index }) => <MessageRow message={item} oldest={index === conversation.length - 1} />}
        // An inverted list draws its header at the bottom, below the newest message.
        ListHeaderComponent={typing ? <TypingIndicator /> : null}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/**
 * Learner messages sit on the right and have no copy control. Assistant messages sit on the left
 * and can be copied by a long press on the bubble or by the icon; both hand over the message text
 * as stored, not as formatted.
 */
function MessageRow({ message, oldest }: { message: ChatMessage; oldest: boolean }) {
  // Rows carry only a bottom margin, so the topmost one would touch the frame. With three messages
  // that is index 2, which gets the extra top margin.
  const spacing = oldest ? styles.oldest : undefined;
  if (message.sender) {
    return (
      <View style={[styles.learnerRow, spacing]} testID="learner-message">
        <View style={[styles.bubble, styles.learnerBubble]}>
          <FormattedText text={message.message} style={styles.text} />
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.assistantRow, spacing]} testID="assistant-message">
      <Pressable onLongPress={() => void copyText(message.message)} style={[styles.bubble, styles.assistantBubble]}>
        <FormattedText text={message.message} style={styles.text} />
      </Pressable>
      <CopyIcon text={message.message} />
    </View>
  );
}

/**
 * Hidden overflow cuts scrolling bubbles off at the frame's rounded corners. Each bubble has one
 * square corner: bottom right for the learner, top left for the assistant.
 */
const styles = StyleSheet.create({
  frame: {
    borderColor: colors.borderDark,
    borderWidth: 2,
    borderRadius: 15,
    backgroundColor: colors.chatBackground,
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  content: { paddingHorizontal: s(10) },
  learnerRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: BUBBLE_GAP },
  assistantRow: { flexDirection: 'row', alignItems: 'flex-end', gap: s(4), marginBottom: BUBBLE_GAP },
  oldest: { marginTop: BUBBLE_GAP },
  bubble: { maxWidth: '80%', borderWidth: 2, borderRadius: 20, paddingVertical: 8, paddingHorizontal: 12 },
  learnerBubble: {
    borderColor: colors.orange,
    backgroundColor: colors.lightOrange,
    borderBottomRightRadius: 0,
  },
  assistantBubble: { borderColor: colors.border, backgroundColor: colors.lightGray, borderTopLeftRadius: 0 },
  text: { fontFamily: 'Regular', fontSize: s(14), color: colors.darkGray },
});
