import { useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { texts } from '../../config';
import { SpeakButton } from '../../lessons/speech';
import { colors, s } from '../../ui/theme';

export interface PhraseInputProps {
  input: string;
  setInput: (text: string) => void;
  placeholder?: string;
  /** The share of the free height the row takes. */
  flex: number;
  /** Runs with a recognised spoken phrase. */
  onVoiceResult: (text: string) => void;
}

const MIC_ICON_SIZE = 25;

/** The phrase field with its microphone. Its hint goes as soon as the field is touched, until the next phrase. */
export function PhraseInput({ input, setInput, placeholder, flex, onVoiceResult }: PhraseInputProps) {
  const [hint, setHint] = useState(placeholder || texts.typeYourPhrase);

  // A new placeholder (the phrase just sent, or the reset text) shows again even after the field was touched.
  useEffect(() => {
    if (placeholder) setHint(placeholder);
  }, [placeholder]);

  const onSpeak = (text: string) => {
    setInput(text);
    onVoiceResult(text);
  };

  return (
    <View style={[styles.row, { flex }]}>
      <View style={styles.box}>
        <TextInput
          value={input}
          onChangeText={setInput}
          onFocus={() => setHint('')}
          placeholder={hint}
          placeholderTextColor={colors.blueGray}
          multiline
          autoCorrect={false}
          selectionColor={colors.Gray}
          textAlignVertical="top"
          accessibilityLabel="Phrase"
          style={styles.input}
        />
      </View>
      <SpeakButton size={MIC_ICON_SIZE} onSpeak={onSpeak} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: s(6) },
  box: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderColor: colors.borderDark,
    borderWidth: 2,
    borderRadius: 13,
    padding: s(8),
  },
  input: { flex: 1, fontFamily: 'Medium', fontSize: 14, textAlign: 'justify', color: colors.reddishGray },
});
