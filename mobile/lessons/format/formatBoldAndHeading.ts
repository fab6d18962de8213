/** A piece of text in one style. Without a size it takes the font and size of the surrounding view. */
export interface Run {
  text: string;
  bold: boolean;
  size?: number;
}

/** The runs of one line of the reply, shown as one block. */
export type Paragraph = readonly Run[];

// Heading sizes are absolute, not scaled with the screen.
const SUBHEADING_SIZE = 18;
const HEADING_SIZES = { '###': 19, '##': 20, '#': 21 } as const;

// One or two asterisks, the shortest text that does not cross a carriage return, one or two asterisks.
const EMPHASIS = /\*{1,2}([^\r]*?)\*{1,2}/g;

const LINE_BREAK: Run = { text: '\n', bold: false };

function emphasis(line: string): Run[] {
  const runs: Run[] = [];
  let last = 0;
  for (const mark of line.matchAll(EMPHASIS)) {
    if (mark.index > last) runs.push({ text: line.slice(last, mark.index), bold: false });
    runs.push({ text: mark[1] ?? '', bold: true });
    last = mark.index + mark[0].length;
  }
  if (last < line.length || runs.length === 0) runs.push({ text: line.slice(last), bold: false });
  return runs;
}

/** The paragraph of one line. The tests look at the trimmed line; the cuts count from the untrimmed line's start. */
export function formatLine(line: string): Paragraph {
  const trimmed = line.trim();
  if (trimmed.startsWith('####') && trimmed.endsWith(':')) {
    return [LINE_BREAK, { text: line.slice(5), bold: true, size: SUBHEADING_SIZE }, LINE_BREAK];
  }
  for (const marks of ['###', '##', '#'] as const) {
    if (trimmed.startsWith(marks)) {
      return [{ text: line.slice(marks.length + 1).replaceAll('*', ''), bold: true, size: HEADING_SIZES[marks] }];
    }
  }
  return emphasis(line);
}

/** The reply's light markup as styled paragraphs, exactly one per line. */
export function FormatBoldAndHeading(text: string): Paragraph[] {
  return text.split('\n').map(formatLine);
}
