/*
 * Runs one correction per call: it checks the connection, picks the spoken or typed text, sends
 * the cleaned phrase and lets the kind of the outcome decide what changes on the screen. Failures
 * on the way to the service become an outcome too, so the code after the request has a single
 * path.
 */
import { useState } from 'react';
import { Keyboard } from 'react-native';
import { useStore } from 'react-redux';

import { getUserIdToken } from '../../accounts/authAdapter';
import { checkNetworkConnection, generateSID, log, SESSION_ID_LENGTH } from '../../common';
import { texts } from '../../config';
import { showErrorToast } from '../../platform/toast';
import type { RootState } from '../../state';
import { correctPhrase } from '../service';
import { readCorrectionReply, type CorrectionOutcome } from './correctionReply';
import { preparePhrase } from './preparePhrase';

/** The phrase correction screen's state and its two actions. Nothing of it outlives the screen. */
export function usePhraseCorrection() {
  const store = useStore<RootState>();
  const [input, setInput] = useState('');
  const [correction, setCorrection] = useState('');
  const [explanation, setExplanation] = useState('');
  const [loading, setLoading] = useState(false);
  const [placeholder, setPlaceholder] = useState<string>(texts.phraseInput);
  // The initializer runs on the first render only, so all corrections asked while the screen stays
  // mounted share one session id.
  const [sessionId] = useState(() => generateSID(SESSION_ID_LENGTH));

  function clearAll(): void {
    Keyboard.dismiss();
    setInput('');
    setCorrection('');
    setExplanation('');
    setPlaceholder(texts.phraseInput);
  }

  async function requestCorrection(prepared: string): Promise<CorrectionOutcome> {
    try {
      const token = (await getUserIdToken()) ?? '';
      // Read from the store at the moment of the request, so a change of user needs no re-render
      // to be seen here. Without a user the uid is the empty text.
      const uid = store.getState().user.user?.uid ?? '';
      return readCorrectionReply(await correctPhrase(prepared, token, uid, sessionId));
    } catch (error) {
      log.warn('Phrase correction failed:', error);
      return { kind: 'failed', message: texts.requestFailed };
    }
  }

  /** Run by the correct button (no text) and by a spoken phrase (its text). */
  async function onCorrectPhrase(text?: string): Promise<void> {
    Keyboard.dismiss();
    // Comes before any state change, so that a missing connection leaves the typed text in the
    // field.
    if (!(await checkNetworkConnection(true))) return;
    // With `||` an empty spoken text falls back to the typed input as well, not only a missing
    // one.
    const phrase = text || input;
    if (phrase.trim() === '') {
      setInput('');
      return;
    }
    setLoading(true);
    // The emptied field shows the phrase as it was sent, line breaks and all, as its hint.
    setPlaceholder(phrase);
    setInput('');
    const outcome = await requestCorrection(preparePhrase(phrase));
    setLoading(false);
    switch (outcome.kind) {
      case 'corrected':
        setCorrection(outcome.correction);
        setExplanation(outcome.explanation);
        break;
      case 'failed':
        showErrorToast(outcome.message);
        clearAll();
        break;
      // An earlier correction and its explanation stay on the screen, and the phrase just sent
      // remains as the hint.
      case 'unusable':
        break;
    }
  }

  return { input, setInput, correction, explanation, loading, placeholder, onCorrectPhrase, clearAll };
}
