import type { MicrophonePermission } from './types';

export type { MicrophonePermission, PermissionAnswer, PermissionRationale } from './types';

// The browser asks by itself the first time the page listens to the microphone.
export const microphonePermission: MicrophonePermission | null = null;
