/*
 * Checks the pure list changes behind the chat: adding a question, growing a reply piece by piece,
 * and telling whether a reply is still due.
 */
import { awaitsReply, withLearnerMessage, withReplyPiece } from './conversation';

describe('conversation changes', () => {
  it('puts a learner message in front', () => {
    expect(withLearnerMessage([{ message: 'old', sender: false }], 'new')).toEqual([
      { message: 'new', sender: true },
      { message: 'old', sender: false },
    ]);
  });

  // The sender of the front entry decides: "Wa " starts a new message after a question, and the
  // next piece is then appended to it.
  it('starts an assistant message with the first piece and grows it with the next ones', () => {
    const asked = [{ message: 'What is wa?', sender: true }];
    const first = withReplyPiece(asked, 'Wa ');
    expect(first).toEqual([{ message: 'Wa ', sender: false }, ...asked]);
    expect(withReplyPiece(first, 'marks the topic.')).toEqual([
      { message: 'Wa marks the topic.', sender: false },
      ...asked,
    ]);
    // The list passed in must stay untouched, still holding just the question.
    expect(asked).toHaveLength(1);
  });

  it('starts an assistant message in an empty list', () => {
    expect(withReplyPiece([], 'x')).toEqual([{ message: 'x', sender: false }]);
  });

  // Only the newest entry counts, and an empty list awaits nothing.
  it.each([
    [[], false],
    [[{ message: 'q', sender: true }], true],
    [
      [
        { message: 'a', sender: false },
        { message: 'q', sender: true },
      ],
      false,
    ],
  ])('%j awaits a reply: %s', (conversation, expected) => {
    expect(awaitsReply(conversation)).toBe(expected);
  });
});
