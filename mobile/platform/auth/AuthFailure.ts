/**
 * A failed call to one of the server's account services. `code` is "<service>/<name>" and `message` is the code in
 * square brackets, a blank and the server's explanation, so the text form reads "Error: [auth/...] Explanation.".
 */
export class AuthFailure extends Error {
  readonly code: string;

  constructor(code: string, explanation: string) {
    super(`[${code}] ${explanation}`);
    // Kept as "Error" (not the class name): the screens read the text form "Error: " followed by the message.
    this.name = 'Error';
    this.code = code;
  }
}

export const NETWORK_FAILED = 'auth/network-request-failed';
export const TOKEN_EXPIRED = 'auth/user-token-expired';
