import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { log } from '../../common/log';
import { micPermissionOptions, permissionCheck } from '../../common/permissionCheck';
import { texts } from '../../config';
import { showAlert } from '../../platform/alert';
import { openAppSettings } from '../../platform/linking';
import { speechRecognizer, type RecognitionHandlers } from '../../platform/speechRecognition';
import { Icon } from '../../ui/controls/Icon';
import { colors, ICONS, s, vs } from '../../ui/theme';

const LOCALE = 'en-US';
/** How long the panel stays after the learner stopped speaking, so that a late final result is seen. */
const AFTER_SPEECH_MS = 800;
const AFTER_ERROR_MS = 50;
const AFTER_TAP_MS = 5;

// The one alert of the control whose texts are not in the text catalogue.
const SETTINGS_ALERT = {
  title: 'Permission Required',
  message: 'Please enable microphone permission in app settings to continue.',
  settings: 'Settings',
};

export interface SpeechInputHandle {
  /** Listens for one phrase and hands it to `onSpeak`. */
  start(): void;
}

interface SpeechInputProps {
  /** Receives the recognised phrase, or the empty text when the recognizer offered none. */
  onSpeak: (text: string) => void;
  ref?: Ref<SpeechInputHandle>;
}

// Tells the controls apart when several screens gain focus before their recognizer is released.
let latestFocus = 0;

/** Speech instead of typing for a host's text field; shows a listening panel while the recognizer listens. */
export function SpeechInput({ onSpeak, ref }: SpeechInputProps) {
  const [panelShown, setPanelShown] = useState(false);
  const [panelText, setPanelText] = useState<string>(texts.speak);
  const onSpeakRef = useRef(onSpeak);
  const mounted = useRef(true);
  useEffect(() => {
    onSpeakRef.current = onSpeak;
  }, [onSpeak]);

  // Timers are never cancelled: one left from an earlier recognition may close a newer panel.
  const setInitState = useCallback((delayMs: number) => {
    setTimeout(() => {
      setPanelShown(false);
      setPanelText(texts.speak);
    }, delayMs);
  }, []);

  const [handlers] = useState<RecognitionHandlers>(() => ({
    onPartialResults: (candidates) => {
      if (mounted.current) setPanelText(candidates[0] ?? texts.speak);
    },
    onResults: (candidates) => {
      if (!mounted.current) return;
      setPanelText(candidates[0] ?? texts.speak);
      onSpeakRef.current(candidates[0] ?? '');
    },
    onSpeechEnd: () => {
      if (mounted.current) setInitState(AFTER_SPEECH_MS);
    },
    onError: () => {
      if (mounted.current) setInitState(AFTER_ERROR_MS);
    },
  }));

  // The recognizer serves the control of the screen that gained focus last.
  useFocusEffect(
    useCallback(() => {
      const focus = ++latestFocus;
      speechRecognizer
        .destroy()
        .catch((error: unknown) => log.warn('Speech recognizer not released:', error))
        .finally(() => {
          if (focus === latestFocus && mounted.current) speechRecognizer.setHandlers(handlers);
        });
    }, [handlers]),
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      speechRecognizer.removeHandlers(handlers);
      speechRecognizer.destroy().catch((error: unknown) => log.warn('Speech recognizer not released:', error));
    };
  }, [handlers]);

  const startSpeak = useCallback(async () => {
    try {
      const permission = await permissionCheck();
      if (permission === micPermissionOptions.DENY) {
        showAlert(texts.permission, texts.grantPermission, [{ text: texts.ok }], { cancelable: false });
        return;
      }
      if (permission === micPermissionOptions.NEVER_ASK_AGAIN) {
        showAlert(SETTINGS_ALERT.title, SETTINGS_ALERT.message, [
          { text: texts.cancel, style: 'cancel' },
          { text: SETTINGS_ALERT.settings, onPress: () => void openAppSettings() },
        ]);
        return;
      }
      await speechRecognizer.start(LOCALE);
      if (mounted.current) setPanelShown(true);
    } catch (error) {
      log.warn('on Speak error! ', error);
    }
  }, []);

  useImperativeHandle(ref, () => ({ start: () => void startSpeak() }), [startSpeak]);

  return (
    // The system back does nothing while the panel is shown.
    <Modal visible={panelShown} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.panel}>
        <Icon name={ICONS.MIC} size={30} onPress={() => setInitState(AFTER_TAP_MS)} style={styles.micButton} />
        <Text style={styles.panelText}>{panelText}</Text>
      </View>
    </Modal>
  );
}

const MIC_BUTTON_SIDE = 60;

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', backgroundColor: colors.modalBackground, paddingTop: vs(50) },
  micButton: {
    width: MIC_BUTTON_SIDE,
    height: MIC_BUTTON_SIDE,
    borderRadius: MIC_BUTTON_SIDE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panelText: {
    fontFamily: 'Bold',
    fontSize: s(20),
    color: colors.reddishGray,
    textAlign: 'center',
    marginTop: vs(15),
    paddingHorizontal: s(20),
  },
});
