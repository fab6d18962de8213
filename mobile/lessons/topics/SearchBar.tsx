import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { texts } from '../../config';
import { Icon } from '../../ui/controls';
import { colors, ICONS, noFocusRing, s, vs } from '../../ui/theme';
import { SpeechInput, type SpeechInputHandle } from '../speech';

const ICON_SIZE = 20;

export interface SearchBarProps {
  /** Called with every new search text, typed or spoken. */
  onChangeText: (text: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The search field between its search icon (focuses the field) and its microphone (speaks the search text). */
export function SearchBar({ onChangeText, containerStyle }: SearchBarProps) {
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  const speech = useRef<SpeechInputHandle>(null);

  // Typed and spoken text take the same step: a spoken phrase replaces the whole search text.
  const search = (next: string) => {
    setText(next);
    onChangeText(next);
  };

  return (
    <View style={[styles.frame, containerStyle]}>
      <Icon
        name={ICONS.SEARCH}
        size={ICON_SIZE}
        label={texts.search}
        onPress={() => input.current?.focus()}
        style={styles.icon}
      />
      <TextInput
        ref={input}
        value={text}
        onChangeText={search}
        placeholder={texts.search}
        placeholderTextColor={colors.blueGray}
        autoCorrect={false}
        selectionColor={colors.Gray}
        style={styles.input}
      />
      <Icon
        name={ICONS.MIC}
        size={ICON_SIZE}
        label="Speak"
        onPress={() => speech.current?.start()}
        style={styles.icon}
      />
      <SpeechInput ref={speech} onSpeak={search} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: s(16),
    marginVertical: vs(10),
    paddingHorizontal: s(6),
    borderRadius: 14,
    borderWidth: 2,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  icon: { padding: s(8) },
  input: {
    flex: 1,
    paddingVertical: vs(10),
    fontFamily: 'Medium',
    fontSize: s(14),
    color: colors.reddishGray,
    ...noFocusRing,
  },
});
