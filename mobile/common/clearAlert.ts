import { texts } from '../config';
import { showAlert } from '../platform/alert';

/** Asks before the chat is cleared; only "Ok" runs the action. */
export function clearAlert(onConfirm: () => void): void {
  showAlert(texts.aiChat, texts.aiRefreshMessage, [
    { text: texts.cancel, style: 'cancel' },
    { text: texts.ok, onPress: onConfirm },
  ]);
}
