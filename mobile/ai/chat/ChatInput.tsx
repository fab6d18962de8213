import { useState } from 'react';
import {
  ActivityIndicator,
  type NativeSyntheticEvent,
  StyleSheet,
  TextInput,
  type TextInputContentSizeChangeEventData,
  View,
} from 'react-native';

import { texts } from '../../config';
import { SpeakButton } from '../../lessons/speech';
import { Icon } from '../../ui/controls';
import { colors, ICONS, noFocusRing, s, vs } from '../../ui/theme';

export interface ChatInputProps {
  input: string;
  setInput: (text: string) => void;
  busy: boolean;
  /** Sends the given text, or the input text when none is given. */
  send: (text?: string) => void;
}

const SEND_ICON_SIZE = 20;
const MIC_ICON_SIZE = 22;
// Every line as high as the next, Japanese or not, and no padding inside the field: a field that scrolls then
// moves by whole lines and never shows half a line at its top.
const LINE_HEIGHT = Math.round(s(20));
// The field grows line by line with its text up to this height, then scrolls.
const MAX_HEIGHT = Math.max(1, Math.floor(vs(60) / LINE_HEIGHT)) * LINE_HEIGHT;

const wholeLines = (height: number) =>
  Math.min(MAX_HEIGHT, Math.max(LINE_HEIGHT, Math.round(height / LINE_HEIGHT) * LINE_HEIGHT));

/** The message field with its send control inside and the microphone beside it. */
export function ChatInput({ input, setInput, busy, send }: ChatInputProps) {
  const [contentHeight, setContentHeight] = useState(LINE_HEIGHT);
  const onContentSizeChange = (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) =>
    setContentHeight(event.nativeEvent.contentSize.height);
  // A browser field never reports less than its own height, so an emptied field starts again at one line.
  if (input === '' && contentHeight !== LINE_HEIGHT) setContentHeight(LINE_HEIGHT);
  // A spoken message goes at once; an empty result sends whatever the field held.
  const onSpeak = (text: string) => {
    setInput(text);
    send(text);
  };
  return (
    <View style={styles.row}>
      <View style={styles.field}>
        <TextInput
          value={input}
          onChangeText={setInput}
          onContentSizeChange={onContentSizeChange}
          multiline
          placeholder={texts.chatInput}
          placeholderTextColor={colors.blueGray}
          autoCorrect={false}
          selectionColor={colors.Gray}
          style={[styles.input, { height: wholeLines(contentHeight) }]}
        />
        {busy ? (
          <ActivityIndicator size="small" color={colors.orange} style={styles.send} accessibilityLabel="Replying" />
        ) : (
          <Icon name={ICONS.ENTER} size={SEND_ICON_SIZE} label="Send" onPress={() => send()} style={styles.send} />
        )}
      </View>
      <SpeakButton size={MIC_ICON_SIZE} onSpeak={onSpeak} disabled={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: s(6) },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderColor: colors.borderDark,
    borderWidth: 2,
    borderRadius: 15,
    paddingLeft: s(10),
    paddingVertical: vs(6),
  },
  input: {
    flex: 1,
    paddingVertical: 0,
    lineHeight: LINE_HEIGHT,
    fontFamily: 'Medium',
    fontSize: s(14),
    color: colors.reddishGray,
    ...noFocusRing,
  },
  send: { padding: s(8) },
});
