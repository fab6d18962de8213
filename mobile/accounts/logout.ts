import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { log } from '../common/log';
import { texts } from '../config';
import { showAlert } from '../platform/alert';
import { signOut } from '../platform/auth';
import { logoutUser, saveChats, type AppDispatch } from '../state';
import { resetToWelcome } from './resetToWelcome';

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/** Returns to a new Welcome screen with no user record and the loading overlay hidden. */
export function resetStackOnLogout(navigation: Navigation, dispatch: AppDispatch, hideLoader: () => void): void {
  resetToWelcome(navigation);
  dispatch(logoutUser());
  hideLoader();
}

async function logOut(
  navigation: Navigation,
  dispatch: AppDispatch,
  flushAppUsage: () => Promise<void>,
  showLoader: () => void,
  hideLoader: () => void,
): Promise<void> {
  try {
    navigation.dispatch(DrawerActions.closeDrawer());
    showLoader();
    await flushAppUsage();
    await signOut();
    dispatch(saveChats([]));
  } catch (error) {
    // Whatever failed, the learner still ends signed out on Welcome; the chat history may then remain.
    log.warn('Logging out did not finish:', error);
  }
  resetStackOnLogout(navigation, dispatch, hideLoader);
}

/** Asks for confirmation (the alert cannot be dismissed otherwise), then books the usage time and signs out. */
export function handleLogout(
  navigation: Navigation,
  dispatch: AppDispatch,
  flushAppUsage: () => Promise<void>,
  showLoader: () => void,
  hideLoader: () => void,
): void {
  showAlert(
    `${texts.confirm} ${texts.logout}`,
    `${texts.areYouSureTo} ${texts.logout}?`,
    [
      { text: texts.cancel, style: 'cancel' },
      { text: texts.logout, onPress: () => void logOut(navigation, dispatch, flushAppUsage, showLoader, hideLoader) },
    ],
    { cancelable: false },
  );
}
