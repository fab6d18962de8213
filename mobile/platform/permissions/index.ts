import { PermissionsAndroid, Platform } from 'react-native';
import type { MicrophonePermission } from './types';

export type { MicrophonePermission, PermissionAnswer, PermissionRationale } from './types';

const RECORD_AUDIO = PermissionsAndroid.PERMISSIONS.RECORD_AUDIO;

const androidMicrophone: MicrophonePermission = {
  isGranted: () => PermissionsAndroid.check(RECORD_AUDIO),
  request: (rationale) =>
    PermissionsAndroid.request(RECORD_AUDIO, {
      title: rationale.title,
      message: rationale.message,
      buttonPositive: rationale.allow,
    }),
};

// On iOS the system asks by itself the first time the speech recognizer starts.
export const microphonePermission: MicrophonePermission | null = Platform.OS === 'android' ? androidMicrophone : null;
