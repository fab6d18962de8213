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

/** Answers from the grammar guide and the catalogue, with no model behind it. */
export class OfflineTutor implements TutorEngine {
  readonly id = 'offline';
  private readonly indexes = new Map<string, GuideIndex>();

  constructor(
    contents: Map<string, TutorContent>,
    private readonly tokenizer: () => Promise<JapaneseTokenizer>,
  ) {
    for (const [langId, content] of contents) this.indexes.set(langId, new GuideIndex(content));
  }

  index(language: TutorLanguage): GuideIndex {
    const index = this.indexes.get(language.langId);
    if (!index) throw new Error(`No content loaded for language ${language.langId}.`);
    return index;
  }

  async *answer(context: string, language: TutorLanguage, signal: AbortSignal): AsyncGenerator<string> {
    const index = this.index(language);
    const paragraphs = contextParagraphs(context);
    const found = retrieveLatest(index, paragraphs.at(-1) ?? '', paragraphs.join('\n'));
    const blocks = found ? answerBlocks(index.content, found) : notFoundBlocks(suggestedTopics(index, context));
    for (const piece of blocksInPieces(blocks)) {
      if (signal.aborted) return;
      yield piece;
    }
  }

  async *chat(conversation: string, language: TutorLanguage, signal: AbortSignal): AsyncGenerator<string> {
    for (const piece of blocksInPieces(chatBlocks(this.index(language), conversation))) {
      if (signal.aborted) return;
      yield piece;
    }
  }

  async correct(phrase: string): Promise<Correction> {
    return correctPhrase(await this.tokenizer(), phrase);
  }

  async followUps(context: string, count: number, language: TutorLanguage): Promise<string[]> {
    return followUpQuestions(this.index(language), context, count);
  }
}
