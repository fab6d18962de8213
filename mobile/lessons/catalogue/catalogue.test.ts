/*
 * Checks listing and lookup on a three-topic fixture built for awkward ids, then checks the size
 * of the bundled catalogue by leaving out the catalogue argument.
 */
import { findTopicExamples, listTopics } from './catalogue';
import { makeCatalogue, makeTopic } from './testCatalogue';

const QUOTED = 'How do I say "I am not a student" with じゃありません (ja arimasen)?';

/**
 * The ids 7900, 7901 and 79010 overlap, so a lookup by prefix would be caught. The second topic
 * gets 1 + 39 = 40 questions, and `makeTopic` puts its invitation in front, giving 41 entries.
 */
const fixture = makeCatalogue([
  makeTopic('7900', 'The Copula です and だ: Basic Sentences with Nouns'),
  makeTopic('7901', 'Transitive and Intransitive Verb Pairs (開ける and 開く)', [
    QUOTED,
    ...Array.from({ length: 39 }, (_, i) => `Another question ${i}?`),
  ]),
  makeTopic('79010', 'A topic whose id starts like another one'),
]);

describe('listTopics', () => {
  it('gives every topic id and title in catalogue order', () => {
    expect(listTopics(fixture)).toEqual([
      { id: '7900', text: 'The Copula です and だ: Basic Sentences with Nouns' },
      { id: '7901', text: 'Transitive and Intransitive Verb Pairs (開ける and 開く)' },
      { id: '79010', text: 'A topic whose id starts like another one' },
    ]);
  });
});

describe('findTopicExamples', () => {
  it('compares whole ids and hands over the record’s own 41 entries', () => {
    const entries = findTopicExamples('7901', fixture);
    // `toBe` demands the very same array, so a copied or filtered list would fail.
    expect(entries).toBe(fixture.NuvoletMenu.option[1]!.examples.example);
    expect(entries).toHaveLength(41);
    // Index 0 holds the invitation, so the first question sits at 1.
    expect(entries![1]).toEqual({ _: QUOTED, $: { preamble: '1' } });
  });

  // In turn: a shared prefix, an unknown longer id, an id with a leading space that must not be
  // trimmed, and the empty text.
  it.each(['790', '79011', ' 7901', ''])('finds nothing for %j', (id) => {
    expect(findTopicExamples(id, fixture)).toBeUndefined();
  });
});

describe('the shipped catalogue', () => {
  it('reads as one hundred topics of 41 entries each', () => {
    const topics = listTopics();
    expect(topics).toHaveLength(100);
    expect(topics[0]!.id).toBe('7900');
    for (const { id } of topics) expect(findTopicExamples(id)).toHaveLength(41);
  });
});
