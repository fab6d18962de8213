// Tests only: stands in for the phone's Keychain / Keystore behind expo-secure-store, which Jest cannot reach.
// Use with `jest.mock('expo-secure-store', () => jest.requireActual('<path>/platform/auth/testKeychain').testKeychain)`.
const items = new Map<string, string>();

export const testKeychain = {
  getItem: (key: string): string | null => items.get(key) ?? null,
  setItem: (key: string, value: string): void => void items.set(key, value),
  /** What a test may inspect or clear; the app never calls these. */
  items,
};
