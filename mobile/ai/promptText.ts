import { replaceAll } from '../common';

// Runs of line breaks (and a break followed by a tab) that the AI service is sent as one line feed.
const LINE_BREAK_RUNS = /((\r\n)+|(\n){2,}|(\n\r)+|\r\n\t|\n\r\t|\n\n\t|\r\t|\n\t)/;

/** Replaces every run of line breaks the service should see as one by a single line feed. */
export function collapseLineBreaks(text: string): string {
  return replaceAll(text, LINE_BREAK_RUNS, '\n');
}
