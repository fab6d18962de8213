import { texts } from '../../config';

export interface Suggestion {
  id: number;
  text: string;
}

/** The ready-made follow-ups offered beneath the chat input. */
export const SUGGESTIONS: readonly Suggestion[] = [
  { id: 0, text: texts.tellMeMore },
  { id: 1, text: texts.provideExamples },
  { id: 2, text: texts.explain },
];
