import type { RecognitionHandlers } from './types';

/** The one set of handlers of the recognizer, and the end-of-speech report once per recognition. */
export function handlerSlot() {
  let installed: RecognitionHandlers | null = null;
  let speechEnded = false;
  return {
    set(handlers: RecognitionHandlers) {
      installed = handlers;
    },
    remove(handlers: RecognitionHandlers) {
      if (installed === handlers) installed = null;
    },
    get current() {
      return installed;
    },
    recognitionStarted() {
      speechEnded = false;
    },
    // Some recognizers report the end of speech and then the end of the recognition, others only the latter.
    speechEnded() {
      if (speechEnded) return;
      speechEnded = true;
      installed?.onSpeechEnd();
    },
  };
}
