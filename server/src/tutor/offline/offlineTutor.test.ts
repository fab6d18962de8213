/*
 * Runs the offline tutor end to end over the fixture content, from raw context strings to the
 * joined reply text. Most checks read the first line of a reply, because its heading names the
 * topic that was chosen. The tutor is built once and shared, which works because each call passes
 * its whole context. The chat tests feed an earlier reply back in the flattened form the chat
 * screen sends.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadTutorContent, type TutorContent } from '../content/tutorContent.js';
import { loadJapaneseTokenizer } from '../japaneseTokenizer.js';
import { DEFAULT_LANGUAGE } from '../languages.js';
import { FIXTURE_CONTENT } from '../testKit.js';
import { OfflineTutor } from './offlineTutor.js';

// The offline tutor's choices over the fixture guide: three real topics, two of them close
// neighbours (は and が), with their real catalogue questions.

const WA = 'The Topic Particle は: Marking What the Sentence Is About';
const GA = 'The Subject Particle が: Introducing and Identifying Subjects';
const ADJECTIVES = 'い-Adjectives: Present, Past, Negative and Polite Conjugation';

let content: TutorContent;
let tutor: OfflineTutor;
/**
 * Never aborted, so each stream runs to its end.
 */
const signal = new AbortController().signal;

/**
 * Joins with nothing in between, because the pieces already carry their own blanks and line feeds.
 */
async function text(pieces: AsyncIterable<string>): Promise<string> {
  let all = '';
  for await (const piece of pieces) all += piece;
  return all;
}
const answer = (context: string) => text(tutor.answer(context, DEFAULT_LANGUAGE, signal));
/**
 * Messages are joined by line feeds, so one that contains a line feed would be read as several;
 * replies go through asSent first.
 */
const chat = (...messages: string[]) => text(tutor.chat(messages.join('\n'), DEFAULT_LANGUAGE, signal));
const heading = (reply: string) => reply.split('\n')[0];
// What the chat screen sends back of an earlier reply: markup marks and line feeds become blanks.
const asSent = (reply: string) => reply.replace(/[#*\n]/g, ' ');

beforeAll(async () => {
  content = loadTutorContent('japanese', FIXTURE_CONTENT).content;
  // The key has to equal the langId of DEFAULT_LANGUAGE, or every call throws for want of content.
  // No delay is passed, so the replies come without pauses.
  tutor = new OfflineTutor(new Map([['12', content]]), loadJapaneseTokenizer);
});

describe('answers', () => {
  // Catalogue questions are looked up by their exact text before any scoring, so this holds only
  // while no two topics share a question.
  it('answers every catalogue question from its own topic', async () => {
    for (const topic of content.topics) {
      for (const question of topic.questions)
        expect(heading(await answer(question)), question).toBe(`# ${topic.title}`);
    }
  });

  // These lean on the search terms. "Is 高いでした correct Japanese?" comes down to "correct" and the
  // pairs 高い, いで, でし and した, as "is" and "japanese" are stop words.
  it.each([
    ['Why is the particle written は but said wa?', WA],
    ['Which one is right after a question word like 誰, は or が?', GA],
    ['How do I say "it was fun" with 楽しい?', ADJECTIVES],
    ['Is 高いでした correct Japanese?', ADJECTIVES],
    ['Can は show contrast, as in "meat, yes, but fish, no"?', WA],
  ])('finds the topic of a question in its own words: %s', async (question, title) => {
    expect(heading(await answer(question))).toBe(`# ${title}`);
  });

  it('shows the guide points that fit the question, with their examples', async () => {
    const reply = await answer('Why is いい irregular in the past tense?');
    expect(reply).toContain('## The irregular いい');
    // A reply shows two examples per point, so this one must stay among the first two of its point
    // in the fixture.
    expect(reply).toContain('- **天気がよかったので、散歩しました。** (Tenki ga yokatta node, sanpo shimashita.)');
  });

  it('answers the newest question of a follow-up context, and reads a vague one against the earlier ones', async () => {
    const earlier = 'How do I make the past of 高い?\n\nSome answer.\n\n';
    expect(heading(await answer(`${earlier}Which particle marks the subject of a question word?\n\n`))).toBe(`# ${GA}`);
    // Both words of "And then?" are stop words, so the newest question finds nothing and the whole
    // context is searched instead.
    expect(heading(await answer(`${earlier}And then?\n\n`))).toBe(`# ${ADJECTIVES}`);
  });

  it('says honestly when the guide has nothing on the question', async () => {
    // Only "capital" and "france" are left as terms, and they must not lift any topic to the
    // minimum score.
    const reply = await answer('What is the capital of France?');
    expect(heading(reply)).toBe('# Not in my grammar guide');
    expect(reply).toContain('I would rather not guess');
  });
});

describe('chat', () => {
  const first = 'How do I make the past tense of an い-adjective?';

  it('tells more, gives examples and explains more simply about the topic under discussion', async () => {
    const reply = await chat(first);
    // Matches headings of exactly two marks, which leaves out the title line and the "####"
    // labels.
    const shownPoints = [...reply.matchAll(/^## (.+)$/gm)].map((match) => match[1]!);

    const more = await chat(first, asSent(reply), 'tell me more');
    expect(heading(more)).toBe(`# More on ${ADJECTIVES}`);
    const morePoints = [...more.matchAll(/^## (.+)$/gm)].map((match) => match[1]!);
    // Without this, a reply with no points at all would pass the next check.
    expect(morePoints.length).toBeGreaterThan(0);
    expect(morePoints.filter((point) => shownPoints.includes(point))).toEqual([]);

    const examples = await chat(first, asSent(reply), 'provide examples');
    expect(heading(examples)).toBe(`# Examples: ${ADJECTIVES}`);
    // Takes in every bold run, labels such as "Wrong:" included; the extra entries do no harm, as
    // only example sentences are looked up in the list.
    const shownExamples = [...reply.matchAll(/\*\*(.+?)\*\*/g)].map((match) => match[1]!);
    for (const example of examples.matchAll(/^- \*\*(.+?)\*\*/gm)) expect(shownExamples).not.toContain(example[1]);

    expect(heading(await chat(first, asSent(reply), 'explain in simpler terms'))).toBe(`# ${ADJECTIVES}, simply put`);
  });

  it('greets, and answers a new question on a new topic', async () => {
    expect(heading(await chat('hello'))).toBe('# Hello!');
    const reply = await chat(first);
    // The message is no wish and finds a topic by itself, so it wins over the adjectives discussed
    // before.
    expect(heading(await chat(first, asSent(reply), 'Why is は pronounced wa?'))).toBe(`# ${WA}`);
  });
});

describe('follow-up questions', () => {
  it("proposes the newest question's topic first, nothing already asked, nothing twice", async () => {
    const [asked, alsoAsked] = content.byId.get('7903')!.questions;
    // The newest question also appears earlier, so the context holds two distinct questions of the
    // topic.
    const context = `${alsoAsked}\n\nAn answer.\n\n${asked}\n\nAnother answer.\n\n${asked}`;
    const questions = await tutor.followUps(context, 10, DEFAULT_LANGUAGE);
    expect(questions).toHaveLength(10);
    expect(new Set(questions).size).toBe(10);
    expect(questions).not.toContain(asked);
    expect(questions).not.toContain(alsoAsked);
    // Ten proposals besides the two already asked means the topic needs at least twelve questions
    // in the fixture.
    expect(questions.every((question) => content.byId.get('7903')!.questions.includes(question))).toBe(true);
  });

  it('goes on to other topics when the topic runs out, and copes with an empty context', async () => {
    // With no topic to start from, the questions are taken in turns across the topics.
    const questions = await tutor.followUps('', 20, DEFAULT_LANGUAGE);
    expect(questions).toHaveLength(20);
    const everyQuestion = content.topics.flatMap((topic) => topic.questions);
    // The first 39 questions count as asked, so the fixture must hold at least five others.
    expect((await tutor.followUps(everyQuestion.slice(0, 39).join('\n\n'), 5, DEFAULT_LANGUAGE)).length).toBe(5);
  });
});
