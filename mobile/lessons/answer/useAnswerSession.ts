import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import { updateProps, useAppDispatch, useAppSelector, type RootState } from '../../state';
import { useLoader } from '../../ui/controls';
import { createAnswerSession } from './answerSession';

/** One Answer screen's session, with its change rules wired to the changes of its state, in their fixed order. */
export function useAnswerSession(title: string) {
  const navigation = useNavigation();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const { showLoader, hideLoader } = useLoader();
  const [session] = useState(() =>
    createAnswerSession(title, {
      stored: store.getState().general,
      storedIsMute: () => store.getState().general.isMute,
      persistChoices: (choices) => dispatch(updateProps(choices)),
      userId: () => store.getState().user.user?.uid ?? '',
      isFocused: () => navigation.isFocused(),
      goBack: () => navigation.goBack(),
      showLoader,
      hideLoader,
    }),
  );
  const view = useSyncExternalStore(session.subscribe, session.view);
  const storedIsMute = useAppSelector((state) => state.general.isMute);
  const focused = useIsFocused();

  // R1: the shown title or the voice.
  useEffect(() => session.onQuestionOrVoice(), [session, view.question, view.isFemale]);
  // R2: the cached audio addresses.
  useEffect(() => session.onAddresses(), [session, view.addresses]);
  // R3: the mute choice or the audio object.
  useEffect(() => session.onMuteOrAudio(), [session, view.isMute, view.audio]);
  // R4: the mute choice.
  useEffect(() => session.onMute(), [session, view.isMute]);
  // R5: the stored mute choice.
  useEffect(() => session.onStoredMute(storedIsMute), [session, storedIsMute]);
  // R7 before R6: gaining the focus opens the latch that the entering half reads.
  useEffect(() => {
    if (focused) session.onFocus();
  }, [session, focused]);
  // R6, entering half: the focus, or the audio object while focused.
  useEffect(() => {
    if (focused) session.onEnterOrAudio();
  }, [session, focused, view.audio]);
  // R6, leaving half: losing the focus, or the screen's removal.
  useEffect(() => (focused ? () => session.onLeave() : undefined), [session, focused]);
  // R8: the answer text, the follow-up list, the panel's visibility.
  useEffect(() => session.onOverlayInputs(), [session, view.answer, view.list, view.visibility]);
  useEffect(() => () => session.remove(), [session]);

  return { view, session };
}
