import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { texts } from '../../config';
import { SpeechInput, type SpeechInputHandle } from '../../lessons/speech';
import { Icon } from '../../ui/controls';
import { colors, ICONS, s } from '../../ui/theme';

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
  const speech = useRef<SpeechInputHandle>(null);

  // A new placeholder (the phrase just sent, or the reset text) shows again even after the field was touched.
  useEffect(() => {
    if (placeholder) setHint(placeholder);
  }, [placeholder]);

  const listen = () => {
    Keyboard.dismiss();
    speech.current?.start();
  };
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
      <Icon name={ICONS.MIC} size={MIC_ICON_SIZE} label="Speak" onPress={listen} style={styles.mic} />
      <SpeechInput ref={speech} onSpeak={onSpeak} />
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
  mic: { padding: s(4) },
});
