/*
 * Property tests that hold incremental formatting to one rule: however a text arrives in pieces,
 * the result equals formatting the whole text at once. Random markup is cut at random places and
 * fed in piece by piece. A fixed example then checks that finished paragraphs keep their identity.
 */
import fc from 'fast-check';
import { FormatBoldAndHeading } from './formatBoldAndHeading';
import { appendToReply, formatReply, reformatReply } from './formattedReply';

// Texts made of the characters that matter to the markup, so that marks, headings and line ends meet often.
const markup = fc.string({ unit: fc.constantFrom('*', '#', ' ', ':', '\n', '\r', 'a', 'é', '😀'), maxLength: 80 });

/** The text cut at the given positions (sorted, possibly repeated, possibly inside a surrogate pair). */
function cut(text: string, positions: number[]): string[] {
  // The modulo maps a number onto 0 to text.length, and the extra end makes the last piece reach
  // the end of the text. For a text of length 5, positions [7, 3] become ends [1, 3, 5].
  const ends = [...positions.map((position) => position % (text.length + 1)).sort((a, b) => a - b), text.length];
  let start = 0;
  return ends.map((end) => {
    const piece = text.slice(start, end);
    start = end;
    return piece;
  });
}

describe('incremental formatting', () => {
  it('agrees with formatting the whole text after every piece', () => {
    fc.assert(
      fc.property(markup, fc.array(fc.nat(), { maxLength: 12 }), (text, positions) => {
        let reply = formatReply('');
        let sofar = '';
        for (const piece of cut(text, positions)) {
          reply = appendToReply(reply, piece);
          sofar += piece;
          expect(reply.text).toBe(sofar);
          expect(reply.paragraphs).toEqual(FormatBoldAndHeading(sofar));
        }
      }),
      { numRuns: 500 },
    );
  });

  it('reformatReply grows from the previous text and starts again when the text is a new one', () => {
    fc.assert(
      fc.property(markup, markup, (first, second) => {
        const before = formatReply(first);
        expect(reformatReply(before, first + second).paragraphs).toEqual(FormatBoldAndHeading(first + second));
        // When the second text happens to start with the first, as with an empty first, this takes
        // the growing path; the result must be the same either way.
        expect(reformatReply(before, second).paragraphs).toEqual(FormatBoldAndHeading(second));
      }),
    );
  });

  it('keeps the paragraphs of the lines before the last one', () => {
    const before = formatReply('# Title\n**a');
    const after = appendToReply(before, 'b**\nnext');
    // toBe compares identity, not content: the memoised paragraph view skips drawing only when it
    // gets the same object.
    expect(after.paragraphs[0]).toBe(before.paragraphs[0]);
    expect(after.paragraphs).toEqual(FormatBoldAndHeading('# Title\n**ab**\nnext'));
  });
});
