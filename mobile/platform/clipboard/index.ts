import * as ExpoClipboard from 'expo-clipboard';

/** Puts plain text on the system clipboard; false when the system refused (a browser without permission). */
export function setClipboardText(text: string): Promise<boolean> {
  return ExpoClipboard.setStringAsync(text);
}
