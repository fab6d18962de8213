import { FormatBoldAndHeading, formatLine, type Paragraph } from './formatBoldAndHeading';

/**
 * A reply formatted so far. Appending text can change only its last line, so the paragraphs of the lines before it
 * are kept (the same objects, so their views need not render again), and a piece costs work in proportion to the
 * piece and the last line, not to the whole reply.
 */
export interface FormattedReply {
  readonly text: string;
  readonly paragraphs: readonly Paragraph[];
  /**
   * The text after the last line feed, kept apart: cutting it out of `text`, which grows by concatenation, would
   * copy the whole text each time.
   */
  readonly lastLine: string;
}

export function formatReply(text: string): FormattedReply {
  return { text, paragraphs: FormatBoldAndHeading(text), lastLine: text.slice(text.lastIndexOf('\n') + 1) };
}

function grownReply(reply: FormattedReply, text: string, piece: string): FormattedReply {
  const paragraphs = reply.paragraphs.slice(0, -1);
  const lines = (reply.lastLine + piece).split('\n');
  for (const line of lines) paragraphs.push(formatLine(line));
  return { text, paragraphs, lastLine: lines.at(-1) ?? '' };
}

/** The same paragraphs as `formatReply(reply.text + piece)`. */
export function appendToReply(reply: FormattedReply, piece: string): FormattedReply {
  return piece === '' ? reply : grownReply(reply, reply.text + piece, piece);
}

/** `text` formatted, reusing `previous` when `text` only grew from it (a streamed reply); otherwise in full. */
export function reformatReply(previous: FormattedReply, text: string): FormattedReply {
  if (text === previous.text) return previous;
  return text.startsWith(previous.text)
    ? grownReply(previous, text, text.slice(previous.text.length))
    : formatReply(text);
}
