/** What the recognizer reports; candidates are the recognised texts, best first. */
export interface RecognitionHandlers {
  onPartialResults(candidates: string[]): void;
  onResults(candidates: string[]): void;
  onSpeechEnd(): void;
  onError(error: unknown): void;
}

/**
 * The device's one speech recognizer. It has one set of handlers at a time: installing a set replaces the set that
 * was installed before, whoever installed it.
 */
export interface SpeechRecognizer {
  setHandlers(handlers: RecognitionHandlers): void;
  /** Removes the given set if it is still the installed one; another set stays. */
  removeHandlers(handlers: RecognitionHandlers): void;
  /** Starts listening; resolves once the recognizer reports that it has started, rejects when it cannot start. */
  start(locale: string): Promise<void>;
  /** Stops the current recognition, if any, without a result, and releases the recognizer. */
  destroy(): Promise<void>;
}
