import type { TutorTopic } from '../content/tutorContent.js';
import { contextParagraphs } from '../engine.js';
import type { GuideIndex } from './guideIndex.js';
import { findTopic } from './retrieval.js';

/** One question of each topic in turn, so a context without a topic gets a spread of topics. */
function roundRobin(lists: string[][]): string[] {
  const longest = Math.max(0, ...lists.map((list) => list.length));
  const turns: string[] = [];
  for (let i = 0; i < longest; i++) for (const list of lists) if (i < list.length) turns.push(list[i]!);
  return turns;
}

/**
 * Catalogue questions to go on with: those of the newest question's topic, nearest first, then
 * the nearest of other topics, then the related topics' questions, then any; none already asked.
 */
export function followUpQuestions(index: GuideIndex, context: string, count: number): string[] {
  const paragraphs = contextParagraphs(context);
  const newest = paragraphs.at(-1) ?? '';
  const asked = new Set(paragraphs);
  const catalogued = (topic: TutorTopic) => topic.questions.length > 0;
  const topic = findTopic(index, newest, catalogued) ?? findTopic(index, paragraphs.join('\n'), catalogued);

  const nearest = index.passages(newest, (passage) => passage.kind === 'question');
  const questionOf = (topicId: string, i: number) => index.content.byId.get(topicId)!.questions[i]!;
  const related = (topic?.article?.related ?? [])
    .map((id) => index.content.byId.get(id))
    .filter((t) => t !== undefined);
  const candidates = [
    ...nearest.filter((passage) => passage.topicId === topic?.id).map((p) => questionOf(p.topicId, p.index)),
    ...(topic?.questions ?? []),
    ...nearest.filter((passage) => passage.topicId !== topic?.id).map((p) => questionOf(p.topicId, p.index)),
    ...related.flatMap((t) => t.questions),
    ...roundRobin(index.content.topics.map((t) => t.questions)),
  ];
  const chosen = new Set<string>();
  for (const question of candidates) {
    if (chosen.size === count) break;
    if (!asked.has(question)) chosen.add(question);
  }
  return [...chosen];
}
