export interface PermissionRationale {
  title: string;
  message: string;
  /** The confirming button. */
  allow: string;
}

export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** The run-time microphone permission, on platforms where the app itself must ask for it. */
export interface MicrophonePermission {
  isGranted(): Promise<boolean>;
  request(rationale: PermissionRationale): Promise<PermissionAnswer>;
}
