import { texts } from '../config';
import { microphonePermission } from '../platform/permissions';
import { log } from './log';

export const micPermissionOptions = { GRANTED: 0, DENY: 1, NEVER_ASK_AGAIN: 2 } as const;

export type MicPermission = (typeof micPermissionOptions)[keyof typeof micPermissionOptions];

/**
 * The microphone permission, asked for when not yet granted. Resolves to undefined where the app does not ask
 * itself (everywhere but Android); the caller then goes ahead.
 */
export async function permissionCheck(): Promise<MicPermission | undefined> {
  if (!microphonePermission) return undefined;
  try {
    if (await microphonePermission.isGranted()) return micPermissionOptions.GRANTED;
    const answer = await microphonePermission.request({
      title: texts.audioPermission,
      message: texts.permissionMessage,
      allow: texts.allow,
    });
    if (answer === 'granted') return micPermissionOptions.GRANTED;
    if (answer === 'never_ask_again') return micPermissionOptions.NEVER_ASK_AGAIN;
    return micPermissionOptions.DENY;
  } catch (error) {
    log.warn('Microphone permission request failed:', error);
    return micPermissionOptions.DENY;
  }
}
