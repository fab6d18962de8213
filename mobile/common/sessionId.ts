const SESSION_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** The length of the session id each AI screen makes when it opens. */
export const SESSION_ID_LENGTH = 26;

/**
 * A random text of the given length over letters and digits. It names an AI conversation; it is no credential
 * (the ID token is), so Math.random is random enough.
 */
export function generateSID(length: number): string {
  let id = '';
  for (let i = 0; i < length; i += 1) {
    id += SESSION_ID_ALPHABET.charAt(Math.floor(Math.random() * SESSION_ID_ALPHABET.length));
  }
  return id;
}
