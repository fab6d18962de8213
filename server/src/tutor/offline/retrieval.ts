import type { GuideArticle } from '@quendra/content';
import type { TutorTopic } from '../content/tutorContent.js';
import type { GuideIndex, PassageKind } from './guideIndex.js';

/** The part of the guide that fits a question: its topic and the passages worth showing. */
export interface Retrieval {
  topic: TutorTopic;
  article: GuideArticle;
  points: number[];
  mistakes: number[];
  comparisons: number[];
  withFormation: boolean;
}

// Below this a question shares too little with a topic to claim it is about it (measured on
// greetings and off-topic questions against the whole guide).
export const MIN_TOPIC_SCORE = 25;
const MAX_POINTS = 3;
// A point is shown beside the best one only if it is nearly as relevant.
const POINT_SCORE_SHARE = 0.35;

const ASKS_FORMATION = /\b(form|forms|conjugat\w*|make|build|turn|change|past|negative|polite|plain|attach|say)\b/i;
const ASKS_MISTAKES = /\b(wrong|mistake\w*|error\w*|correct\w*|incorrect|unnatural|fix)\b/i;
const ASKS_COMPARISON = /\b(differen\w*|versus|vs|compare\w*|compared|between|instead|rather|same)\b/i;

/** The best topic for a question among those the test accepts. */
export function findTopic(
  index: GuideIndex,
  question: string,
  accept: (topic: TutorTopic) => boolean = () => true,
): TutorTopic | undefined {
  const catalogued = index.topicOfQuestion(question);
  if (catalogued && accept(catalogued)) return catalogued;
  const best = index.topics(question).find((ranked) => accept(ranked.topic));
  return best && best.score >= MIN_TOPIC_SCORE ? best.topic : undefined;
}

function ranked(index: GuideIndex, question: string, topicId: string, kind: PassageKind): number[] {
  return index
    .passages(question, (passage) => passage.topicId === topicId && passage.kind === kind)
    .map((passage) => passage.index);
}

/** Chooses what to show of a topic's article for this question. */
export function retrieveFromTopic(index: GuideIndex, question: string, topic: TutorTopic): Retrieval | undefined {
  const article = topic.article;
  if (!article) return undefined;
  const scored = index.passages(question, (passage) => passage.topicId === topic.id && passage.kind === 'point');
  const best = scored[0]?.score ?? 0;
  const points = scored
    .filter((passage) => passage.score >= best * POINT_SCORE_SHARE)
    .slice(0, MAX_POINTS)
    .map((passage) => passage.index);
  const mistakes = ASKS_MISTAKES.test(question) ? ranked(index, question, topic.id, 'mistake').slice(0, 2) : [];
  const comparisons = ASKS_COMPARISON.test(question) ? ranked(index, question, topic.id, 'comparison').slice(0, 1) : [];
  return {
    topic,
    article,
    // With nothing specific to go on, the article's opening points introduce the topic.
    points: points.length > 0 ? points : [0, 1].filter((i) => i < article.points.length),
    mistakes,
    comparisons,
    withFormation: ASKS_FORMATION.test(question),
  };
}

export function retrieve(index: GuideIndex, question: string): Retrieval | undefined {
  const topic = findTopic(index, question, (candidate) => candidate.article !== undefined);
  return topic ? retrieveFromTopic(index, question, topic) : undefined;
}

/** What fits the newest question, or failing that the whole exchange ("and in the past?"). */
export function retrieveLatest(index: GuideIndex, newest: string, whole: string): Retrieval | undefined {
  return retrieve(index, newest) ?? retrieve(index, whole);
}
