import type { TutorLanguage } from './languages.js';

export interface Correction {
  correction: string;
  explanation: string;
}

/**
 * What answers the learner. Streams yield text pieces and end when the reply is complete;
 * every operation stops early when `signal` aborts (the learner left).
 */
export interface TutorEngine {
  /** Names the engine in the answer cache, so a change of engine or model never serves old text. */
  readonly id: string;
  /** `context` is the grammar question, or the questions and answers so far with the newest question last. */
  answer(context: string, language: TutorLanguage, signal: AbortSignal): AsyncIterable<string>;
  /** `conversation` holds one message a line, oldest first; the newest is the learner's. */
  chat(conversation: string, language: TutorLanguage, signal: AbortSignal): AsyncIterable<string>;
  correct(phrase: string, language: TutorLanguage, signal: AbortSignal): Promise<Correction>;
  followUps(context: string, count: number, language: TutorLanguage, signal: AbortSignal): Promise<string[]>;
}

/** The context's paragraphs; the last one is the newest question. */
export function contextParagraphs(context: string): string[] {
  return context
    .split(/\n\s*\n/)
    .map((paragraph) => paragraph.trim())
    .filter((paragraph) => paragraph !== '');
}

export function conversationMessages(conversation: string): string[] {
  return conversation
    .split('\n')
    .map((message) => message.trim())
    .filter((message) => message !== '');
}
