/*
 * Pins down how a chat history, held newest first, turns into one prompt text. The table runs
 * small conversations through `conversationContext` and compares whole strings, so a stray space
 * or line feed fails. Two further tests cover the length limit and the caller's list staying as it
 * was.
 */
import type { ChatMessage } from '../../state';
import { conversationContext } from './conversationContext';

const learner = (message: string): ChatMessage => ({ message, sender: true });
const assistant = (message: string): ChatMessage => ({ message, sender: false });

describe('conversationContext', () => {
  it.each<[string, ChatMessage[], string]>([
    [
      'three plain messages, oldest first, one line feed apart',
      [learner('And ga?'), assistant('Wa marks the topic.'), learner('What is wa?')],
      'What is wa?\nWa marks the topic.\nAnd ga?',
    ],
    [
      'headings, emphasis and inner line feeds become spaces',
      [assistant('## Wa\n**topic** marker\n\nend'), learner('#1 *wa*')],
      ' 1  wa \n   Wa   topic   marker  end',
    ],
    [
      'a message ending in a carriage return leaves two line feeds at its joint',
      [learner('b'), learner('a\r')],
      'a\n\nb',
    ],
    ['a carriage return and a tab inside a message become one line feed', [learner('a\r\tb')], 'a\nb'],
    ['a message of spaces only is kept', [learner('   ')], '   '],
    ['an empty conversation gives the empty text', [], ''],
  ])('%s', (_case, conversation, expected) => {
    expect(conversationContext(conversation)).toBe(expected);
  });

  it('keeps the last 127000 code units of a long conversation, cutting into the oldest message', () => {
    // Joined, the text is 5 + 1 + 100000 + 1 + 27000 = 127007 code units long, so seven go from
    // the front: `first`, its line feed and one `o`.
    const oldest = 'o'.repeat(100_000);
    const newest = `${'n'.repeat(26_999)}語`;
    const context = conversationContext([learner(newest), assistant(oldest), learner('first')]);
    expect(context).toHaveLength(127_000);
    expect(context).toBe(`${'o'.repeat(99_999)}\n${newest}`);
  });

  it('leaves the shown messages unchanged', () => {
    const conversation = [learner('**a**\nb')];
    conversationContext(conversation);
    // Compared with a newly built list, because the same array would equal itself even after a
    // change.
    expect(conversation).toEqual([learner('**a**\nb')]);
  });
});
