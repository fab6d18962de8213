import { Linking } from 'react-native';

/** Hands an address (web page, mailto:) to the system, which opens it in the app that serves it. */
export function openAddress(address: string): Promise<void> {
  return Linking.openURL(address);
}

/** Opens the application's own page of the system settings. A web page has none; there it does nothing. */
export async function openAppSettings(): Promise<void> {
  // react-native-web's Linking has no openSettings.
  if (typeof Linking.openSettings === 'function') await Linking.openSettings();
}
