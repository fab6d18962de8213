/*
 * Exercises the article parser and the check of articles against the catalogue, using one stored
 * article and three topics. The parser tests start from the unbroken fixture, change one detail by
 * text replacement and look for the matching problem message. The catalogue tests reuse the parsed
 * article beside copies made by spreading it. Such copies have no related titles on record, so
 * only the parsed object has its related lines compared with the catalogue.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseArticle, validateGuideAgainstCatalogue } from './guide.js';

const FILE = '7900-copula.md';
const fixture = fs.readFileSync(path.join(import.meta.dirname, 'fixtures', FILE), 'utf8');
/**
 * The first entry must equal the fixture's heading, and the other two must equal its related
 * lines, or the acceptance test below fails.
 */
const TOPICS = [
  { id: '7900', example: 'The Copula です and だ: Basic Sentences with Nouns' },
  { id: '7902', example: 'The Topic Particle は: Marking What the Sentence Is About' },
  { id: '7923', example: 'い-Adjectives: Present, Past, Negative and Polite Conjugation' },
];

const problemsOf = (text: string, file = FILE) => parseArticle(file, text).problems;

describe('parseArticle', () => {
  it('reads a well-formed article into its parts', () => {
    const { article, problems } = parseArticle(FILE, fixture);
    expect(problems).toEqual([]);
    expect(article.id).toBe('7900');
    expect(article.title).toBe(TOPICS[0]!.example);
    expect(article.points).toHaveLength(8);
    expect(article.points[0]!.examples[1]).toEqual({
      japanese: 'あれは駅です。',
      romaji: 'Are wa eki desu.',
      english: 'That is the station.',
    });
    expect(article.mistakes[0]).toMatchObject({ wrong: 'この本は高いだ。', right: 'この本は高い。' });
    // Only the ids are kept on the article, in the order of the lines; the titles beside them are
    // held separately.
    expect(article.related).toEqual(['7902', '7923']);
  });

  // Each case breaks one rule of the fixture and names the problem it must cause.
  it.each<[string, (text: string) => string, string]>([
    ['a table row', (t) => t.replace('Romaji: Are wa eki desu.', '| Are | wa |'), 'tables, HTML and code marks'],
    ['a lone asterisk', (t) => t.replace('It does not change', '*It does not change'), '"*" is only allowed'],
    ['a link', (t) => t.replace('That is the station.', '[station](http://x)'), 'links and images'],
    ['a "####" heading without colon', (t) => t.replace('#### Present:', '#### Present'), 'must end with ":"'],
    [
      'sections out of order',
      (t) => t.replace('## In short', '## Formation2').replace('## Formation\n', '## In short\n'),
      'sections must be, in order',
    ],
    ['a missing Romaji line', (t) => t.replace('Romaji: Watashi wa gakusei desu.\n', ''), 'Japanese/Romaji/English'],
    ['a malformed related line', (t) => t.replace('7923 い-Adjectives', 'see い-Adjectives'), 'must be "<id> <title>"'],
    ['a summary of two paragraphs', (t) => t.replace('だ is plain.', 'だ is plain.\n\nMore.'), 'one paragraph'],
    [
      'too few points',
      (t) => t.split('### Point 3')[0] + '## Common mistakes' + t.split('## Common mistakes')[1],
      'expected 6 to 12 points',
    ],
    ['a text too short', (t) => t.slice(0, 2_000), 'the article must be 2700 to 6600 characters'],
  ])('reports %s', (_name, change, message) => {
    // One change may cause several problems, so the joined list only has to contain the expected
    // message. If the fixture is edited so that a replacement finds nothing, the text stays whole
    // and the case fails here.
    expect(problemsOf(change(fixture)).join('\n')).toContain(message);
  });

  it('rejects a file name without id and slug', () => {
    expect(problemsOf(fixture, 'Copula.md').join('\n')).toContain('"<id>-<slug>.md"');
  });
});

describe('validateGuideAgainstCatalogue', () => {
  const article = parseArticle(FILE, fixture).article;

  it('accepts an article whose heading and related topics match the catalogue', () => {
    // Gives 7902 and 7923 an article each; without them those topics would be reported as having
    // none.
    const others = TOPICS.slice(1).map((topic) => ({
      ...article,
      id: topic.id,
      title: topic.example,
      file: `${topic.id}-x.md`,
    }));
    expect(validateGuideAgainstCatalogue([article, ...others], TOPICS)).toEqual([]);
  });

  it('names topics without an article, unknown ids and wrong related titles', () => {
    // Only 7923 gets another title, so the article's own heading still matches while its related
    // line for 7923 does not.
    const renamed = TOPICS.map((topic) =>
      topic.id === '7923' ? { ...topic, example: 'Another title for the adjectives topic' } : topic,
    );
    const messages = validateGuideAgainstCatalogue(
      [article, { ...article, id: '7999', file: '7999-x.md' }],
      renamed,
    ).map((violation) => `${violation.where}: ${violation.message}`);
    // Topic 7923 is reported as lacking an article too, so the list is checked for these entries
    // and not for equality.
    expect(messages).toEqual(
      expect.arrayContaining([
        'topic 7902: has no guide article',
        'guide 7999-x.md: no catalogue topic has the id "7999"',
        expect.stringContaining('related topic 7923 must carry its title'),
      ]),
    );
  });
});
