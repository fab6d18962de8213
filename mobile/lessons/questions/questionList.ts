import type { ExampleEntry } from '../catalogue';

export interface QuestionItem {
  text: string;
}

/** The questions of a topic: every entry's text but the first, which is the topic's open invitation. */
export function questionList(entries: readonly Pick<ExampleEntry, '_'>[] = []): QuestionItem[] {
  return entries.map((entry) => ({ text: entry._ })).slice(1);
}
