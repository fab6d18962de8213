import { Linking } from 'react-native';

/** Hands an address (web page, mailto:) to the system, which opens it in the app that serves it. */
export function openAddress(address: string): Promise<void> {
  return Linking.openURL(address);
}
