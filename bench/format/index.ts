// Formatting a streamed answer on every piece: the whole text again each time, beside the incremental formatter
// that reuses the lines before the last one, on the same 20,000-character answer in 1,000 pieces.
import { FormatBoldAndHeading } from '../../mobile/lessons/format/formatBoldAndHeading.js';
import { appendToReply, formatReply, reformatReply } from '../../mobile/lessons/format/formattedReply.js';

const ANSWER_LENGTH = 20_000;
const PIECES = 1_000;
const ROUNDS = 7;

// Lines as the tutor writes them: headings, sub-headings with a colon, emphasis and plain sentences.
const LINES = [
  '## Using は and が',
  'The particle **は** marks the *topic* of a sentence, while **が** marks its grammatical subject.',
  '#### Example:',
  '- 私**は**学生です。 (*I* am a student.)',
  'When new information is introduced, **が** is used: 誰**が**来ましたか。',
  '',
];

function answerText(): string {
  let text = '';
  for (let index = 0; text.length < ANSWER_LENGTH; index += 1) text += `${LINES[index % LINES.length]}\n`;
  return text.slice(0, ANSWER_LENGTH);
}

function inPieces(text: string): string[] {
  const size = text.length / PIECES;
  return Array.from({ length: PIECES }, (_, index) =>
    text.slice(Math.round(index * size), Math.round((index + 1) * size)),
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function time(work: () => void): number {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const started = performance.now();
    work();
    times.push(performance.now() - started);
  }
  return median(times);
}

export async function run(): Promise<void> {
  const pieces = inPieces(answerText());
  // The answer after each piece, grown as the screen grows it.
  const texts: string[] = [];
  pieces.reduce((sofar, piece) => (texts.push(sofar + piece), sofar + piece), '');
  const whole = time(() => {
    for (const text of texts) FormatBoldAndHeading(text);
  });
  const byPiece = time(() => {
    pieces.reduce(appendToReply, formatReply(''));
  });
  // What useFormattedReply does when it is handed the grown text: it first checks that the text only grew.
  const byText = time(() => {
    texts.reduce(reformatReply, formatReply(''));
  });
  const answer = texts.at(-1)!;
  const expected = JSON.stringify(FormatBoldAndHeading(answer));
  if (
    JSON.stringify(pieces.reduce(appendToReply, formatReply('')).paragraphs) !== expected ||
    JSON.stringify(texts.reduce(reformatReply, formatReply('')).paragraphs) !== expected
  ) {
    throw new Error('the incremental formatter disagrees with formatting the whole answer');
  }
  console.log(`answer of ${answer.length} characters in ${PIECES} pieces, median of ${ROUNDS} runs`);
  console.log(`whole answer formatted on every piece (baseline): ${whole.toFixed(1)} ms`);
  console.log(`incremental, piece by piece:                      ${byPiece.toFixed(1)} ms`);
  console.log(`incremental, from the grown text:                 ${byText.toFixed(1)} ms`);
  console.log(`ratio baseline / piece by piece:                  ${(whole / byPiece).toFixed(1)}`);
  console.log(`ratio baseline / from the grown text:             ${(whole / byText).toFixed(1)}`);
}
