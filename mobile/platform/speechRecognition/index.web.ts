/*
 * Drives the browser's speech recognition behind the same contract as the phone. Each start
 * creates a new recognition object, wires its events to the shared handler slot and remembers it
 * in current, which destroy uses to find what to abort. Results pass through candidates, which
 * turns the browser's list of phrases into whole-sentence alternatives before they reach the
 * handlers.
 */
import { handlerSlot } from './handlerSlot';
import type { SpeechRecognizer } from './types';

export type { RecognitionHandlers, SpeechRecognizer } from './types';

// The parts of the browser's Web Speech API used here (Chromium names it webkitSpeechRecognition).
interface BrowserRecognitionResult {
  readonly length: number;
  readonly isFinal: boolean;
  [alternative: number]: { transcript: string };
}
interface BrowserRecognition {
  lang: string;
  interimResults: boolean;
  onstart: (() => void) | null;
  onresult: ((event: { results: ArrayLike<BrowserRecognitionResult> }) => void) | null;
  onnomatch: (() => void) | null;
  onspeechend: (() => void) | null;
  onend: (() => void) | null;
  onerror: ((event: { error?: string; message?: string }) => void) | null;
  start(): void;
  abort(): void;
}
type RecognitionClass = new () => BrowserRecognition;

function browserRecognition(): RecognitionClass | undefined {
  const scope = window as unknown as {
    SpeechRecognition?: RecognitionClass;
    webkitSpeechRecognition?: RecognitionClass;
  };
  // Looked up at each start rather than at load; the standard name wins over the prefixed one.
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

/** The best candidates: what was recognised before the latest phrase, followed by each reading of that phrase. */
function candidates(results: ArrayLike<BrowserRecognitionResult>): { texts: string[]; isFinal: boolean } {
  const all = Array.from(results);
  const latest = all.at(-1);
  // An empty list counts as final, so the handlers get onResults with no candidates, the same as
  // for 'nomatch'.
  if (!latest) return { texts: [], isFinal: true };
  // Earlier phrases contribute only their first reading; the alternatives vary in the latest
  // phrase alone. With "what is " followed by the readings "wa" and "was", the texts are "what is
  // wa" and "what is was".
  const before = all
    .slice(0, -1)
    .map((result) => result[0]?.transcript ?? '')
    .join('');
  return {
    texts: Array.from({ length: latest.length }, (_, index) => before + (latest[index]?.transcript ?? '')),
    isFinal: latest.isFinal,
  };
}

const slot = handlerSlot();
let current: BrowserRecognition | null = null;

function detach(recognition: BrowserRecognition): void {
  recognition.onstart = recognition.onresult = recognition.onnomatch = null;
  recognition.onspeechend = recognition.onend = recognition.onerror = null;
}

export const speechRecognizer: SpeechRecognizer = {
  setHandlers: (handlers) => slot.set(handlers),
  removeHandlers: (handlers) => slot.remove(handlers),
  start: (locale) =>
    new Promise<void>((resolve, reject) => {
      const Recognition = browserRecognition();
      if (!Recognition) {
        reject(new Error('This browser has no speech recognition.'));
        return;
      }
      if (current) detach(current);
      const recognition = new Recognition();
      current = recognition;
      recognition.lang = locale;
      recognition.interimResults = true;
      // Separates two kinds of error: before the start it rejects the promise and is also reported
      // to onError; afterwards the promise is already resolved and only onError hears of it.
      let started = false;
      recognition.onstart = () => {
        started = true;
        resolve();
      };
      recognition.onresult = (event) => {
        const { texts, isFinal } = candidates(event.results);
        if (isFinal) slot.current?.onResults(texts);
        else slot.current?.onPartialResults(texts);
      };
      recognition.onnomatch = () => slot.current?.onResults([]);
      recognition.onspeechend = () => slot.speechEnded();
      recognition.onend = () => {
        if (current === recognition) current = null;
        slot.speechEnded();
      };
      recognition.onerror = (event) => {
        if (!started) reject(new Error(`${event.error ?? 'error'}: ${event.message ?? ''}`));
        slot.current?.onError(event);
      };
      slot.recognitionStarted();
      try {
        recognition.start();
      } catch (error) {
        current = null;
        reject(error);
      }
    }),
  destroy: async () => {
    if (!current) return;
    const recognition = current;
    // Cleared by hand, because the detached onend can no longer do it. Detaching comes before the
    // abort so that the events the abort itself causes reach no handler.
    current = null;
    detach(recognition);
    recognition.abort();
  },
};
