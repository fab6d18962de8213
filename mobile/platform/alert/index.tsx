import { Alert } from 'react-native';
import type { ShowAlert } from './types';

export type { AlertButton, AlertButtonStyle, AlertOptions, ShowAlert } from './types';

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, options);
};

/** The native alert needs no host; this exists so the app root mounts the same tree on every platform. */
export function AlertHost(): null {
  return null;
}
