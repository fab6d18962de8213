/*
 * Turns a retrieval from the guide into the markup blocks of a reply. The main generator goes from
 * title and summary to formation, points, mistakes, comparisons and related topics, and leaves out
 * an optional part that has nothing to show. The smaller block builders are exported so that chat
 * replies look the same as full answers.
 */
import type { GuideExample, GuideMistake, GuidePoint } from '@quendra/content';
import type { TutorContent, TutorTopic } from '../content/tutorContent.js';
import type { Retrieval } from './retrieval.js';

// Replies are written in the app's light markup: "#" headings, "#### Label:" sub-headings and
// "**bold**" runs. Each function returns the reply's blocks, which are streamed as they are made.

const EXAMPLES_PER_POINT = 2;
const RELATED_SHOWN = 2;

export function exampleLine(example: GuideExample): string {
  return `- **${example.japanese}** (${example.romaji}) ${example.english}`;
}

/**
 * The default is computed from the first argument at each call, so a caller who passes no examples
 * gets the point's first two.
 */
export function pointBlock(point: GuidePoint, examples = point.examples.slice(0, EXAMPLES_PER_POINT)): string {
  return [`## ${point.title}`, point.explanation, ...examples.map(exampleLine)].join('\n');
}

function mistakesBlock(mistakes: GuideMistake[]): string {
  const lines = mistakes.map((mistake) => `- **Wrong:** ${mistake.wrong} **Right:** ${mistake.right} ${mistake.why}`);
  return ['## Common mistakes', ...lines].join('\n');
}

export function formationBlock(formation: string): string {
  return `#### Formation:\n${formation}`;
}

/**
 * Ids the content does not know are dropped before the cut to two, so an unknown id followed by
 * three known ones still gives two titles. Undefined tells the caller to leave the heading out as
 * well.
 */
export function relatedBlock(content: TutorContent, topic: TutorTopic): string | undefined {
  const titles = (topic.article?.related ?? [])
    .map((id) => content.byId.get(id)?.title)
    .filter((title): title is string => title !== undefined)
    .slice(0, RELATED_SHOWN);
  return titles.length > 0 ? ['#### Related topics:', ...titles.map((title) => `- ${title}`)].join('\n') : undefined;
}

export function* answerBlocks(content: TutorContent, found: Retrieval): Generator<string> {
  const { article } = found;
  yield `# ${found.topic.title}`;
  yield article.summary;
  if (found.withFormation) yield formationBlock(article.formation);
  // The numbers are positions in this article's own arrays, so the retrieval's indexes and article
  // must come from the same topic.
  for (const index of found.points) yield pointBlock(article.points[index]!);
  const mistakes = found.mistakes.map((index) => article.mistakes[index]!);
  if (mistakes.length > 0) yield mistakesBlock(mistakes);
  for (const index of found.comparisons) {
    const comparison = article.comparisons[index]!;
    yield `## ${comparison.title}\n${comparison.text}`;
  }
  const related = relatedBlock(content, found.topic);
  if (related) yield related;
}

/** The honest reply when the guide has nothing on the question. */
export function* notFoundBlocks(suggestions: TutorTopic[]): Generator<string> {
  yield '# Not in my grammar guide';
  yield 'I could not find this in my grammar guide, so I would rather not guess. Try asking about one grammar point, for example with one of these topics:';
  yield suggestions.map((topic) => `- ${topic.title}`).join('\n');
}
