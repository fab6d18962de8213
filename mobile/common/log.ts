/**
 * The diagnostic log. It is for developers only: nothing written here reaches the learner, and no password,
 * token or other credential may be passed to it.
 */
export const log = {
  info: (...details: unknown[]) => console.info(...details),
  warn: (...details: unknown[]) => console.warn(...details),
  error: (...details: unknown[]) => console.error(...details),
};
