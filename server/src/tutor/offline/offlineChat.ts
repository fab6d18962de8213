/*
 * Answers a chat from the guide alone, working out everything from the conversation text it is
 * given and keeping no state between turns. The newest message is tried as a greeting or thanks,
 * then as a wish about the topic under discussion, then as a question of its own. What was already
 * shown is found by looking for point titles and Japanese examples in the earlier text, so the
 * replies must keep those strings unchanged.
 */
import type { TutorTopic } from '../content/tutorContent.js';
import { conversationMessages } from '../engine.js';
import {
  answerBlocks,
  exampleLine,
  formationBlock,
  notFoundBlocks,
  pointBlock,
  relatedBlock,
} from './composeAnswer.js';
import type { GuideIndex } from './guideIndex.js';
import { findTopic, retrieve, retrieveFromTopic } from './retrieval.js';
import { suggestedTopics } from './suggestedTopics.js';

// The chat's three suggestions and the ways learners usually phrase the same wishes.
const WANTS_MORE = /^(please\s+)?(tell me more|more|go on|continue|keep going|what else|and\??$)/i;
const WANTS_EXAMPLES = /\b(provide|give|show|any|some|more)\b.*\bexamples?\b|^examples?\b/i;
const WANTS_SIMPLER = /\b(simpler|simply|easier|simple terms|plain english|(don'?t|do not) understand)\b/i;
const GREETING = /^(hi|hello|hey|good (morning|afternoon|evening)|こんにちは|こんばんは|おはよう)[\s!.,。！]*$/i;
const THANKS = /^(thanks|thank you|ありがとう)/i;

const NEW_POINTS_PER_REPLY = 2;
const EXAMPLES_PER_REPLY = 6;

type Wish = 'more' | 'examples' | 'simpler';

/**
 * The first matching pattern wins: "show me a simpler example" fits both of the last two and
 * counts as a wish for examples.
 */
function wishOf(message: string): Wish | undefined {
  if (WANTS_MORE.test(message)) return 'more';
  if (WANTS_EXAMPLES.test(message)) return 'examples';
  if (WANTS_SIMPLER.test(message)) return 'simpler';
  return undefined;
}

/** The topic of the latest earlier message that has one; replies name theirs in their heading. */
function topicUnderDiscussion(index: GuideIndex, earlier: string[]): TutorTopic | undefined {
  const withArticle = (topic: TutorTopic) => topic.article !== undefined;
  // The copy is reversed to walk from the newest message back, leaving the caller's array in its
  // order.
  for (const message of [...earlier].reverse()) {
    // A title written out in the message decides before any search does. This is how an earlier
    // reply leads back to its topic without its long text being scored.
    const named = index.content.topics.find((topic) => withArticle(topic) && message.includes(topic.title));
    const topic = named ?? findTopic(index, message, withArticle);
    if (topic) return topic;
  }
  return undefined;
}

function* moreBlocks(index: GuideIndex, topic: TutorTopic, said: string): Generator<string> {
  const article = topic.article!;
  // A point counts as seen once its title occurs anywhere in the conversation. With five points
  // and three in the first answer, the first "more" shows the other two and the next one moves on
  // to the mistakes.
  const unseen = article.points.filter((point) => !said.includes(point.title));
  yield `# More on ${topic.title}`;
  if (unseen.length > 0) {
    for (const point of unseen.slice(0, NEW_POINTS_PER_REPLY)) yield pointBlock(point);
    return;
  }
  yield 'We have been through every point of my guide on this topic. These are the slips learners make most often:';
  yield article.mistakes
    .map((mistake) => `- **${mistake.label}:** ${mistake.right} (not ${mistake.wrong}) ${mistake.why}`)
    .join('\n');
  const related = relatedBlock(index.content, topic);
  if (related) yield related;
}

function* examplesBlocks(topic: TutorTopic, said: string): Generator<string> {
  const article = topic.article!;
  const discussed = article.points.filter((point) => said.includes(point.title));
  // Examples of points already discussed come first, so the reply stays close to what the learner
  // has just read; the remaining points follow in article order.
  const ordered = [...discussed, ...article.points.filter((point) => !discussed.includes(point))];
  const examples = ordered.flatMap((point) => point.examples);
  // Compared by the Japanese text only, which has to survive in the earlier replies exactly as the
  // guide has it.
  const fresh = examples.filter((example) => !said.includes(example.japanese));
  yield `# Examples: ${topic.title}`;
  if (fresh.length === 0) yield 'Those are all the examples my guide has on this topic; here are the first ones again.';
  yield (fresh.length > 0 ? fresh : examples).slice(0, EXAMPLES_PER_REPLY).map(exampleLine).join('\n');
}

function* simplerBlocks(topic: TutorTopic): Generator<string> {
  const article = topic.article!;
  yield `# ${topic.title}, simply put`;
  yield article.summary;
  yield formationBlock(article.formation);
  // One example from each of the first two points, so two at most.
  const firstExamples = article.points.slice(0, 2).flatMap((point) => point.examples.slice(0, 1));
  yield ['#### For example:', ...firstExamples.map(exampleLine)].join('\n');
  const slip = article.mistakes[0];
  if (slip) yield `**Watch out:** say ${slip.right} rather than ${slip.wrong} ${slip.why}`;
}

function* greetingBlocks(index: GuideIndex, message: string): Generator<string> {
  if (THANKS.test(message)) {
    yield "You're welcome! Ask me anything else about Japanese grammar whenever you like.";
    return;
  }
  yield '# Hello!';
  yield 'I am your Japanese grammar assistant. Ask me about a grammar point, or about a sentence you are unsure of. For example:';
  yield suggestedTopics(index, '')
    .map((topic) => `- ${topic.title}`)
    .join('\n');
}

export function* chatBlocks(index: GuideIndex, conversation: string): Generator<string> {
  const messages = conversationMessages(conversation);
  const newest = messages.at(-1) ?? '';
  if (GREETING.test(newest) || THANKS.test(newest)) {
    yield* greetingBlocks(index, newest);
    return;
  }
  // The newest message is left out, since it is the one being read against the topic.
  const current = topicUnderDiscussion(index, messages.slice(0, -1));
  const wish = wishOf(newest);
  // A wish with no topic to apply it to falls through and is searched like any question.
  if (current && wish) {
    const said = messages.join('\n');
    if (wish === 'more') yield* moreBlocks(index, current, said);
    else if (wish === 'examples') yield* examplesBlocks(current, said);
    else yield* simplerBlocks(current);
    return;
  }
  // A message must reach the minimum topic score to open a topic by itself, but a single matching
  // passage is enough to stay on the current one. "and in the past?" leaves just the term "past",
  // which may score too low alone and still hit the current article.
  const found =
    retrieve(index, newest) ??
    // A question about the topic at hand that does not name it ("and in the past?").
    (current && index.passages(newest, (passage) => passage.topicId === current.id).length > 0
      ? retrieveFromTopic(index, newest, current)
      : undefined);
  yield* found ? answerBlocks(index.content, found) : notFoundBlocks(suggestedTopics(index, newest));
}
