/** How this platform reaches the platform server. */
export interface ServerLink {
  /** The server's address, ending in "/". */
  baseUrl: string;
  /** Headers that carry the session cookie; empty where the platform does not let the app set a Cookie header. */
  sessionCookieHeaders(sessionId: string): Record<string, string>;
}
