/*
 * Checks the catalogue rules against a small fixture with a single topic. Each rejection case
 * changes a fresh copy of that topic, runs the validator with an expected count of 1 and looks for
 * one violation by its exact place and part of its message. Further cases show which unusual
 * questions are accepted and how a wrong root or topic count is reported.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Catalogue, TopicRecord } from './catalogue.js';
import { validateCatalogue } from './validateCatalogue.js';

/**
 * The file is read and parsed again on each call, so a change made by one case cannot reach
 * another.
 */
const fixture = (): Catalogue =>
  JSON.parse(fs.readFileSync(path.join(import.meta.dirname, 'fixtures', 'one-topic.json'), 'utf8'));

/**
 * Changes the first topic in place and returns the whole catalogue around it. The wider record
 * type lets a case delete fields or store values of the wrong type.
 */
function withTopic(change: (topic: TopicRecord & Record<string, unknown>) => void): Catalogue {
  const catalogue = fixture();
  change(catalogue.NuvoletMenu.option[0] as TopicRecord & Record<string, unknown>);
  return catalogue;
}

/**
 * Entry 0 is the invitation; the questions start at index 1.
 */
const question = (topic: TopicRecord, index: number, text: string) => {
  topic.examples.example[index]!._ = text;
};

describe('validateCatalogue', () => {
  it('accepts a well-formed topic', () => {
    expect(validateCatalogue(fixture(), 1)).toEqual([]);
  });

  it.each<[string, (topic: TopicRecord & Record<string, unknown>) => void, string, string]>([
    ['a wrong first id', (t) => (t.id = '7901'), 'topic 7901', 'id must be "7900"'],
    ['a number where a text belongs', (t) => (t.voice = 12 as unknown as string), 'topic 7900', 'voice must be "12"'],
    [
      'fields out of order',
      (t) => {
        const { voice, ...rest } = t;
        // Assigning to an existing key keeps its old position, so the keys must be deleted before
        // they are put back with voice first.
        for (const key of Object.keys(t)) delete t[key];
        Object.assign(t, { voice }, rest);
      },
      'topic 7900',
      'fields must be exactly, in order',
    ],
    ['a short title', (t) => (t.example = 'Too short'), 'topic 7900', 'title must be 35 to 81'],
    ['a stale description', (t) => (t.description = 'Explore.'), 'topic 7900', 'description does not match'],
    [
      'a placeholder with line feeds instead of carriage returns',
      (t) => (t.placeholder_search = t.placeholder_search.replace('\r\r', '\n\n')),
      'topic 7900',
      'placeholder_search does not match',
    ],
    [
      'the preamble as an array',
      (t) => (t.preambles = { preamble: [t.preambles.preamble] } as unknown as TopicRecord['preambles']),
      'topic 7900',
      'preambles must be',
    ],
    ['a missing entry', (t) => t.examples.example.pop(), 'topic 7900', 'expected 41 example entries, found 40'],
    ['a changed invitation', (t) => question(t, 0, 'Chat with me'), 'topic 7900 entry 0', 'invitation text'],
    ['a short question', (t) => question(t, 3, 'What is です?'), 'topic 7900 entry 3', 'question must be 31 to 211'],
    [
      'a two-line question',
      (t) => question(t, 4, 'What does です mean\nin a polite sentence?'),
      'topic 7900 entry 4',
      'single line',
    ],
    [
      'markup in a question',
      (t) => question(t, 5, 'Why is **です** used at the end of this sentence?'),
      'topic 7900 entry 5',
      '"#" or "*"',
    ],
    [
      'a leading dash',
      (t) => question(t, 6, '- What does です mean at the end of a sentence?'),
      'topic 7900 entry 6',
      'dash',
    ],
    [
      'no closing mark',
      (t) => question(t, 7, 'Tell me what です means at the end of a sentence'),
      'topic 7900 entry 7',
      'must end in',
    ],
    [
      'a repeated question',
      (t) => question(t, 9, t.examples.example[8]!._),
      'topic 7900 entry 9',
      'repeats topic 7900 entry 8',
    ],
    [
      'an entry without attributes',
      (t) => (t.examples.example[2] = { _: 'What does です mean at the end of a sentence?' } as never),
      'topic 7900 entry 2',
      'an entry must be',
    ],
  ])('rejects %s', (_name, change, where, message) => {
    const violations = validateCatalogue(withTopic(change), 1);
    // Other violations may appear beside the expected one: a changed title, for example, no longer
    // fits the description, the search placeholder or the invitation.
    expect(violations).toContainEqual({ where, message: expect.stringContaining(message) });
  });

  it('accepts full-width endings and Japanese script in questions', () => {
    const catalogue = withTopic((t) => {
      // Ends in the full-width question mark, and the next question in the Japanese full stop;
      // both count as closing marks.
      question(t, 1, 'How do 「学生です」 and 「学生だ」 differ in tone and use？');
      question(t, 2, 'Why does "本です。" (hon desu) need no particle before です。');
    });
    expect(validateCatalogue(catalogue, 1)).toEqual([]);
  });

  it('rejects a root of the wrong shape and a wrong topic count', () => {
    // A wrong root ends the validation at once, so its message is the first entry.
    expect(validateCatalogue({ menu: [] })[0]?.message).toContain('NuvoletMenu');
    // Without a second argument the validator expects the full 100 topics.
    expect(validateCatalogue(fixture())).toContainEqual({
      where: 'catalogue',
      message: 'expected 100 topics, found 1',
    });
  });
});
