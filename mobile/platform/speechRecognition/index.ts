/*
 * Adapts the native recognizer's events to the SpeechRecognizer contract. The listeners are
 * attached once, when the module loads, and pass each event to whichever handlers the slot holds
 * at that moment. A start call only files its promise in pendingStart; the later 'start' or
 * 'error' event settles it.
 */
import { requireOptionalNativeModule } from 'expo';
import type { ExpoSpeechRecognitionModule, ExpoSpeechRecognitionResultEvent } from 'expo-speech-recognition';
import { handlerSlot } from './handlerSlot';
import type { SpeechRecognizer } from './types';

export type { RecognitionHandlers, SpeechRecognizer } from './types';

// Asked for as optional: a build without the native recognizer (Expo Go, the unit tests) gets a recognizer that
// never starts instead of failing when the app loads.
const recognition = requireOptionalNativeModule<typeof ExpoSpeechRecognitionModule>('ExpoSpeechRecognition');

const slot = handlerSlot();
/**
 * The start call still waiting for its event. It is null once settled, so an error in the middle
 * of a recognition rejects nothing and only reaches onError.
 */
let pendingStart: { resolve: () => void; reject: (error: unknown) => void } | null = null;

const transcripts = (event: ExpoSpeechRecognitionResultEvent) => event.results.map((result) => result.transcript);

if (recognition) {
  recognition.addListener('start', () => {
    pendingStart?.resolve();
    pendingStart = null;
  });
  recognition.addListener('result', (event) => {
    if (event.isFinal) slot.current?.onResults(transcripts(event));
    else slot.current?.onPartialResults(transcripts(event));
  });
  recognition.addListener('nomatch', () => slot.current?.onResults([]));
  recognition.addListener('speechend', () => slot.speechEnded());
  recognition.addListener('end', () => slot.speechEnded());
  recognition.addListener('error', (event) => {
    pendingStart?.reject(new Error(`${event.error}: ${event.message}`));
    pendingStart = null;
    slot.current?.onError(event);
  });
}

export const speechRecognizer: SpeechRecognizer = {
  setHandlers: (handlers) => slot.set(handlers),
  removeHandlers: (handlers) => slot.remove(handlers),
  start: (locale) =>
    new Promise<void>((resolve, reject) => {
      if (!recognition) {
        reject(new Error('This build has no speech recognizer.'));
        return;
      }
      // Overwriting the callbacks of a start that is still waiting would leave its promise pending
      // for good, so it is rejected first.
      pendingStart?.reject(new Error('Another recognition was started.'));
      pendingStart = { resolve, reject };
      slot.recognitionStarted();
      try {
        recognition.start({ lang: locale, interimResults: true });
      } catch (error) {
        pendingStart = null;
        reject(error);
      }
    }),
  destroy: async () => {
    recognition?.abort();
  },
};
