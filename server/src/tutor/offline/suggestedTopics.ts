import type { TutorTopic } from '../content/tutorContent.js';
import type { GuideIndex } from './guideIndex.js';

const SUGGESTIONS = 3;

/** Topics to offer when a message matched none: the nearest ones, else the guide's first. */
export function suggestedTopics(index: GuideIndex, message: string): TutorTopic[] {
  const withArticle = index.content.topics.filter((topic) => topic.article !== undefined);
  const nearest = index
    .topics(message)
    .map((ranked) => ranked.topic)
    .filter((topic) => topic.article !== undefined);
  const chosen = [...nearest, ...withArticle].filter((topic, i, all) => all.indexOf(topic) === i);
  return chosen.slice(0, SUGGESTIONS);
}
