import type { RecognitionHandlers, SpeechRecognizer } from './types';

/**
 * A stand-in for the device's speech recognizer in component tests, with the same one-set-of-handlers rule.
 * Use it in place of the module: `jest.mock('<path>/platform/speechRecognition', () =>
 * jest.requireActual('<path>/platform/speechRecognition/standIn'))`, then drive it through `standInRecognizer`.
 */
function createStandIn() {
  let installed: RecognitionHandlers | null = null;
  let failure: unknown = null;
  const recognizer: SpeechRecognizer = {
    setHandlers: (handlers) => {
      installed = handlers;
    },
    removeHandlers: (handlers) => {
      if (installed === handlers) installed = null;
    },
    start: async (locale) => {
      standIn.started.push(locale);
      if (failure !== null) {
        const error = failure;
        failure = null;
        throw error;
      }
    },
    destroy: async () => {
      standIn.destroyed += 1;
    },
  };
  const standIn = {
    recognizer,
    /** The locales of every start, in order. */
    started: [] as string[],
    destroyed: 0,
    get handlers() {
      return installed;
    },
    failNextStart(error: unknown) {
      failure = error;
    },
    partialResults: (candidates: string[]) => installed?.onPartialResults(candidates),
    results: (candidates: string[]) => installed?.onResults(candidates),
    speechEnd: () => installed?.onSpeechEnd(),
    error: (error: unknown) => installed?.onError(error),
    reset() {
      installed = null;
      failure = null;
      standIn.started = [];
      standIn.destroyed = 0;
    },
  };
  return standIn;
}

export const standInRecognizer = createStandIn();
export const speechRecognizer = standInRecognizer.recognizer;
