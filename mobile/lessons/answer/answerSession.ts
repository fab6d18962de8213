import { getUserIdToken } from '../../accounts/authAdapter';
import {
  answerBody,
  answerUrl,
  cancelRequest,
  getAnswer,
  type ReplyStream,
  type StreamEventRecord,
} from '../../ai/service';
import { generateSID, log, SESSION_ID_LENGTH, toJsonText } from '../../common';
import { createAudioPlayer, type AudioHandle } from '../../platform/audioPlayer';
import { showErrorToast } from '../../platform/toast';
import type { GeneralState } from '../../state';
import { diveDeeperStream, type FollowUpItem, type FollowUpScreen } from '../divedeeper/followUps';
import { appendToReply, formatReply, type FormattedReply } from '../format';
import { answerLock } from './answerLock';
import {
  addressOf,
  noAddresses,
  readRecord,
  withAddress,
  type AnswerRequest,
  type CachedAddresses,
} from './spokenAnswer';

/** What the Answer screen shows and what its change rules react to. */
export interface AnswerView {
  /** The shown title; a new record on every assignment, so that the same question asked again is a change too. */
  question: { text: string };
  /** The answer received so far, formatted piece by piece as it arrives. */
  answer: FormattedReply;
  isFemale: boolean;
  isMute: boolean;
  /** A new record on every assignment, even of equal addresses. */
  addresses: CachedAddresses;
  /** The player of the current spoken answer; it stays recorded after it was released. */
  audio: AudioHandle | null;
  /** Audio is being fetched or prepared. */
  audioBusy: boolean;
  /** An answer stream is delivering records. */
  disabled: boolean;
  list: readonly FollowUpItem[];
  /** The Dive Deeper panel is shown. */
  visibility: boolean;
}

/** What the session needs of the app around the screen. */
export interface AnswerSurroundings {
  /** The remembered voice choices as the screen opens. */
  stored: GeneralState;
  storedIsMute(): boolean;
  persistChoices(choices: GeneralState): void;
  userId(): string;
  isFocused(): boolean;
  goBack(): void;
  showLoader(backAction: () => void): void;
  hideLoader(): void;
}

type Streamed = AnswerRequest & { audioHeard: boolean };

/**
 * The state of one Answer screen, its steps and its change rules. The screen runs each rule when its triggers
 * change (`onQuestionOrVoice` and the others, in the order written here); a rule reads the state as it is then.
 */
export function createAnswerSession(title: string, around: AnswerSurroundings) {
  const sessionId = generateSID(SESSION_ID_LENGTH);
  let view: AnswerView = {
    question: { text: title },
    answer: formatReply(''),
    isFemale: around.stored.isFemale,
    isMute: around.stored.isMute,
    addresses: noAddresses(),
    audio: null,
    audioBusy: false,
    disabled: false,
    list: [],
    visibility: false,
  };
  let contextText = title;
  // The voice for which a request or a voice change was last handled.
  let servedVoice = around.stored.isFemale;
  let stream: ReplyStream | null = null;
  // A player still loading; only the newest one may become the audio object.
  let pending: AudioHandle | null = null;
  let removed = false;
  const listeners = new Set<() => void>();

  function update(patch: Partial<AnswerView>): void {
    const changed = (Object.keys(patch) as (keyof AnswerView)[]).some((key) => !Object.is(patch[key], view[key]));
    if (!changed) return;
    view = { ...view, ...patch };
    for (const listener of listeners) listener();
  }
  const setAudioBusy = (audioBusy: boolean) => update({ audioBusy });
  const setDisabled = (disabled: boolean) => update({ disabled });
  // A reply that ended or failed before any text came leaves nothing to wait for under the overlay.
  const stopLoading = () => {
    setAudioBusy(false);
    if (view.answer.text === '') around.hideLoader();
  };
  const persistChoices = () => around.persistChoices({ isMute: view.isMute, isFemale: view.isFemale });

  async function handleStream(audioOnly: boolean): Promise<void> {
    // The request is made for the state as it stands now, whatever happens while the token is fetched.
    const { isMute, isFemale, addresses } = view;
    const context = contextText;
    if (audioOnly && isMute) return setAudioBusy(false);
    if (!isMute) setAudioBusy(true);
    const cached = addressOf(addresses, isFemale);
    if (cached !== '') return loadAudio(cached);
    try {
      const token = (await getUserIdToken()) ?? '';
      if (removed) return;
      const url = answerUrl({ token, uid: around.userId(), sessionId }, { isMute, isFemale });
      const request: Streamed = { audioOnly, isFemale, wantsAudio: !isMute, audioHeard: false };
      stream = getAnswer(url, answerBody(context), sessionId, renderText, stopLoading, setDisabled, request);
    } catch (error) {
      log.error('Error in catch in getAnswer API:', error);
      showErrorToast(`Error in catch in getAnswer API: ${toJsonText(error)}`);
      update({ audioBusy: false, disabled: false });
      around.hideLoader();
    }
  }

  function renderText(record: StreamEventRecord, request: Streamed): void {
    const { addresses, piece } = readRecord(record, request, view.addresses);
    if (request.audioOnly) servedVoice = request.isFemale;
    if (addresses) request.audioHeard = true;
    update({
      ...(addresses ? { addresses } : {}),
      ...(piece !== undefined ? { answer: appendToReply(view.answer, piece) } : {}),
    });
    // A reply that ended without the audio it was asked for leaves nothing to wait for.
    if (record.end === true && request.wantsAudio && !request.audioHeard) setAudioBusy(false);
  }

  function stopAndReleaseAudio(): void {
    const audio = view.audio;
    if (!audio?.isLoaded()) return;
    audio.stop(() => audio.release());
  }

  function loadAudio(address: string): void {
    if (!around.isFocused() || view.isMute) return setAudioBusy(false);
    setAudioBusy(true);
    stopAndReleaseAudio();
    if (address === '') return;
    // Two players becoming the audio object one after the other would both play.
    pending?.release();
    const candidate = createAudioPlayer(address, (report) => {
      if (pending !== candidate) return;
      pending = null;
      if (report.ok) return update({ audio: candidate });
      candidate.release();
      log.error('Error loading audio:', report.failure);
      showErrorToast(`Error loading audio: ${toJsonText(report.failure)}`);
    });
    pending = candidate;
  }

  function audioCallback(): void {
    if (!around.isFocused() || view.isMute) return setAudioBusy(false);
    // A spoken answer that has just arrived is prepared once more before it plays (the latch's entering half).
    if (view.audioBusy && answerLock.isOpen()) return;
    const audio = view.audio;
    if (!audio?.isLoaded()) return;
    if (audio.isPlaying()) return audio.stop(() => {});
    audio.setVolume(1);
    setAudioBusy(false);
    // The player itself knows whether it played to its end, and then starts again from the start.
    audio.play((report) => {
      if (report.ok) return;
      log.error('Error during playback', report.failure);
      showErrorToast('Error during playback');
    });
  }

  function handleBackPress(): void {
    if (view.visibility) {
      around.hideLoader();
      update({ visibility: false });
      return;
    }
    cancelRequest();
    stopAndReleaseAudio();
    around.goBack();
    stream?.close();
  }

  const followUpScreen: FollowUpScreen = {
    sessionId,
    lock: answerLock,
    list: () => view.list,
    setList: (list) => update({ list }),
    contextText: () => contextText,
    answerText: () => view.answer.text,
    openPanel: () => update({ visibility: true }),
    beginFollowUp(question, context) {
      contextText = context;
      update({
        visibility: false,
        answer: formatReply(''),
        addresses: noAddresses(),
        question: { text: question },
        list: [],
      });
      stopAndReleaseAudio();
      around.showLoader(handleBackPress);
    },
  };

  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    view: (): AnswerView => view,

    // The learner's actions.
    chooseVoice: (isFemale: boolean) => update({ isFemale }),
    flipMute: () => update({ isMute: !view.isMute }),
    setVisibility: (visibility: boolean) => update({ visibility }),
    /** "DIVE DEEPER" without a question, a chosen follow-up question with one. */
    diveDeeper: (question?: string) => diveDeeperStream(followUpScreen, question),
    handleBackPress,

    /** R1, the shown title or the voice changed (and at creation). */
    onQuestionOrVoice(): void {
      const audio = view.audio;
      if (audio?.isLoaded()) audio.stop(() => audio.release());
      if (view.isFemale === servedVoice) {
        update({ list: [] });
        void handleStream(false);
        return;
      }
      servedVoice = view.isFemale;
      persistChoices();
      void handleStream(true);
    },

    /** R2, the cached audio addresses assigned (and at creation). */
    onAddresses(): void {
      const { addresses, isFemale } = view;
      if (addresses.male !== '' || addresses.female !== '') loadAudio(addressOf(addresses, isFemale));
    },

    /** R3, the sound muted or unmuted, or the audio object replaced (and at creation). */
    onMuteOrAudio(): void {
      const audio = view.audio;
      if (!audio?.isLoaded()) {
        if (view.answer.text === '') return;
        if (view.isMute) setAudioBusy(false);
        else void handleStream(true);
        return;
      }
      if (view.isMute) audio.pause(() => setAudioBusy(false));
      else audioCallback();
    },

    /** R4, the sound muted or unmuted (and at creation). */
    onMute(): void {
      if (around.storedIsMute() !== view.isMute) persistChoices();
    },

    /** R5, the stored mute choice changed (and at creation). */
    onStoredMute(storedIsMute: boolean): void {
      if (storedIsMute !== view.isMute) update({ isMute: storedIsMute });
    },

    /** R7, the screen gained the focus. */
    onFocus(): void {
      answerLock.open();
    },

    /** R6, entering half: the screen gained the focus, or the audio object was replaced while it has it. */
    onEnterOrAudio(): void {
      const audio = view.audio;
      if (!answerLock.isOpen() || !audio || audio.isPlaying()) return;
      answerLock.lock();
      update({ addresses: withAddress(view.addresses, view.isFemale, audio.address) });
    },

    /** R6, leaving half: the screen lost the focus or is removed. */
    onLeave(): void {
      if (answerLock.mutex && view.audio?.isPlaying()) answerLock.unlock();
      stopAndReleaseAudio();
      stream?.close();
    },

    /** R8, the answer text, the follow-up list or the panel's visibility changed (and at creation). */
    onOverlayInputs(): void {
      if (view.answer.text === '' || (view.visibility && view.list.length === 0)) around.showLoader(handleBackPress);
      else around.hideLoader();
    },

    /** The screen is gone: nothing it started may show or play any more. */
    remove(): void {
      removed = true;
      pending?.release();
      pending = null;
      around.hideLoader();
    },
  };
}

export type AnswerSession = ReturnType<typeof createAnswerSession>;
