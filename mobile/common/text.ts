/** Trims the text, then drops one leading "-" and the white space right after it. */
export function cleanSentence(text: string): string {
  return text.trim().replace(/^-\s*/, '');
}

/**
 * Replaces every match of the pattern, case-sensitively. A RegExp contributes only its source (its own flags are
 * ignored); a string is read as the source of a regular expression. The replacement is used literally.
 */
export function replaceAll(text: string | null | undefined, pattern: RegExp | string, replacement: string): string {
  if (!text) return '';
  const source = typeof pattern === 'string' ? pattern : pattern.source;
  return text.replace(new RegExp(source, 'g'), () => replacement);
}
