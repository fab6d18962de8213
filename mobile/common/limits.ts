/** The most UTF-16 code units of prompt or context text that one AI request carries; callers cut longer text. */
export const maxUrlLength = 127_000;
