/*
 * Serves answers, chat, corrections and follow-up questions, each for the language passed in where
 * content is involved. Answers and chat replies are composed as blocks, cut into small pieces and
 * sent out through one pacing generator. The guide indexes are built once in the constructor and
 * shared by all calls.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import type { TutorContent } from '../content/tutorContent.js';
import { correctPhrase } from '../correction/correctPhrase.js';
import { contextParagraphs, type Correction, type TutorEngine } from '../engine.js';
import type { JapaneseTokenizer } from '../japaneseTokenizer.js';
import type { TutorLanguage } from '../languages.js';
import { blocksInPieces } from '../pieces.js';
import { answerBlocks, notFoundBlocks } from './composeAnswer.js';
import { followUpQuestions } from './followUps.js';
import { GuideIndex } from './guideIndex.js';
import { chatBlocks } from './offlineChat.js';
import { retrieveLatest } from './retrieval.js';
import { suggestedTopics } from './suggestedTopics.js';

// However many pieces an answer has, the pauses between them add up to no more than this.
const PACED_MS_AT_MOST = 3_000;

/** Answers from the grammar guide and the catalogue, with no model behind it. */
export class OfflineTutor implements TutorEngine {
  readonly id = 'offline';
  private readonly indexes = new Map<string, GuideIndex>();

  constructor(
    contents: Map<string, TutorContent>,
    private readonly tokenizer: () => Promise<JapaneseTokenizer>,
    /** The pause between pieces, so the learner sees the answer grow as a model's would. */
    private readonly pieceDelayMs = 0,
  ) {
    // Indexing happens here, so its cost falls on construction and not on the first question.
    for (const [langId, content] of contents) this.indexes.set(langId, new GuideIndex(content));
  }

  /**
   * Throws for a language without content. In chat that happens at the call itself, in answer only
   * once the stream is first read, since a generator's body does not run before then.
   */
  index(language: TutorLanguage): GuideIndex {
    const index = this.indexes.get(language.langId);
    if (!index) throw new Error(`No content loaded for language ${language.langId}.`);
    return index;
  }

  async *answer(context: string, language: TutorLanguage, signal: AbortSignal): AsyncGenerator<string> {
    const index = this.index(language);
    const paragraphs = contextParagraphs(context);
    // The newest paragraph is tried first and the whole exchange second; an empty context gives an
    // empty question, which finds no topic.
    const found = retrieveLatest(index, paragraphs.at(-1) ?? '', paragraphs.join('\n'));
    const blocks = found ? answerBlocks(index.content, found) : notFoundBlocks(suggestedTopics(index, context));
    yield* this.paced(blocks, signal);
  }

  chat(conversation: string, language: TutorLanguage, signal: AbortSignal): AsyncIterable<string> {
    return this.paced(chatBlocks(this.index(language), conversation), signal);
  }

  private async *paced(blocks: Iterable<string>, signal: AbortSignal): AsyncGenerator<string> {
    // All pieces are collected before the first goes out, because the pause depends on how many
    // there are.
    const pieces = [...blocksInPieces(blocks)];
    // With 200 pieces the pause is at most 15 ms; beyond 3,000 pieces it rounds down to 0 and the
    // pauses stop.
    const delayMs = Math.min(this.pieceDelayMs, Math.floor(PACED_MS_AT_MOST / pieces.length));
    for (const [n, piece] of pieces.entries()) {
      // An abort during the pause rejects the sleep. The rejection is swallowed so that the check
      // below ends the stream quietly instead of throwing at the reader.
      if (n > 0 && delayMs > 0) await sleep(delayMs, undefined, { signal }).catch(() => undefined);
      if (signal.aborted) return;
      yield piece;
    }
  }

  /**
   * The tokenizer is asked for only here, so the other methods work without it.
   */
  async correct(phrase: string): Promise<Correction> {
    return correctPhrase(await this.tokenizer(), phrase);
  }

  async followUps(context: string, count: number, language: TutorLanguage): Promise<string[]> {
    return followUpQuestions(this.index(language), context, count);
  }
}
