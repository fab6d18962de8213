import type { ChatMessage } from '../../state';

// The conversation is held newest first, and every change makes a new list.

export function withLearnerMessage(conversation: readonly ChatMessage[], message: string): ChatMessage[] {
  return [{ message, sender: true }, ...conversation];
}

/** The first piece after a learner message starts an assistant message; later pieces grow it in place. */
export function withReplyPiece(conversation: readonly ChatMessage[], piece: string): ChatMessage[] {
  const [front, ...older] = conversation;
  if (front === undefined || front.sender) return [{ message: piece, sender: false }, ...conversation];
  return [{ message: front.message + piece, sender: false }, ...older];
}

/** Whether the newest message is the learner's, so that it still waits for a reply. */
export function awaitsReply(conversation: readonly ChatMessage[]): boolean {
  return conversation[0]?.sender === true;
}
