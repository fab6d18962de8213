/*
 * Writes what the guide says on a question as labelled plain text, taking the same retrieval that
 * offline answers use. Undefined means that neither the newest question nor the whole exchange
 * found a topic.
 */
import type { GuideIndex } from './guideIndex.js';
import { retrieveLatest, type Retrieval } from './retrieval.js';

const MISTAKES_SHOWN = 2;

function excerptsOf(found: Retrieval): string {
  const { article } = found;
  const lines = [`Topic: ${found.topic.title}`, `In short: ${article.summary}`, `Formation:\n${article.formation}`];
  for (const index of found.points) {
    const point = article.points[index]!;
    lines.push(`Point: ${point.title}\n${point.explanation}`);
    // Every example of a chosen point is listed here, not just the first two as in a composed
    // reply.
    for (const example of point.examples)
      lines.push(`Example: ${example.japanese} (${example.romaji}) ${example.english}`);
  }
  // When the retrieval picked no mistakes, the article's first two stand in, or fewer if it has
  // fewer.
  const mistakes =
    found.mistakes.length > 0 ? found.mistakes : article.mistakes.map((_, i) => i).slice(0, MISTAKES_SHOWN);
  for (const index of mistakes) {
    const mistake = article.mistakes[index]!;
    lines.push(`Common mistake: ${mistake.wrong} → ${mistake.right}. ${mistake.why}`);
  }
  return lines.join('\n');
}

/**
 * The guide's passages on the newest question, or failing that on the whole exchange, as plain
 * text for a model to explain from.
 */
export function guideExcerpts(index: GuideIndex, newest: string, whole: string): string | undefined {
  const found = retrieveLatest(index, newest, whole);
  return found ? excerptsOf(found) : undefined;
}
