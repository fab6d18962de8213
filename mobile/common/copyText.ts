import { texts } from '../config';
import { setClipboardText } from '../platform/clipboard';
import { showErrorToast, showSuccessToast } from '../platform/toast';
import { log } from './log';

const COPY_FAILED = 'Could not copy the text.';

/** Puts the text on the clipboard and says so; a browser may refuse, and then the learner is told that instead. */
export async function copyText(text: string): Promise<void> {
  let copied = false;
  try {
    copied = await setClipboardText(text);
  } catch (error) {
    log.warn('Copying to the clipboard failed:', error);
  }
  if (copied) showSuccessToast(texts.copySuccess, 'short');
  else showErrorToast(COPY_FAILED);
}
