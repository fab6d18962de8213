/*
 * Joins a microphone icon to a speech control that draws nothing until it listens. A press reaches
 * the control through its ref, and the recognised phrase goes straight to the caller.
 */
import { useRef } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { Icon } from '../../ui/controls/Icon';
import { ICONS, s } from '../../ui/theme';
import { SpeechInput, type SpeechInputHandle } from './SpeechInput';

/** The microphone beside a text field: it puts the keyboard away and listens for one phrase for `onSpeak`. */
export function SpeakButton({
  size,
  onSpeak,
  disabled = false,
}: {
  size: number;
  onSpeak: (text: string) => void;
  disabled?: boolean;
}) {
  const speech = useRef<SpeechInputHandle>(null);
  // The keyboard goes away before listening starts, so it does not stay open beneath the listening
  // panel.
  const listen = () => {
    Keyboard.dismiss();
    speech.current?.start();
  };
  // Disabling removes just the press handler. The speech control stays mounted, so a phrase
  // already being recognised still reaches onSpeak.
  return (
    <>
      <Icon
        name={ICONS.MIC}
        size={size}
        label="Speak"
        onPress={disabled ? undefined : listen}
        style={[styles.mic, disabled && styles.disabled]}
      />
      <SpeechInput ref={speech} onSpeak={onSpeak} />
    </>
  );
}

const styles = StyleSheet.create({
  mic: { padding: s(4) },
  disabled: { opacity: 0.4 },
});
