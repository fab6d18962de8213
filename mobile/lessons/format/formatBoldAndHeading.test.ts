/*
 * Pins the formatter's output run by run: a table gives single lines with the exact runs expected,
 * and a second test covers texts of several lines. Small builders keep the table readable, so a
 * row differs from its neighbours just in its text, weight and size.
 */
import { FormatBoldAndHeading, type Run } from './formatBoldAndHeading';

const plain = (text: string): Run => ({ text, bold: false });
const bold = (text: string, size?: number): Run =>
  size === undefined ? { text, bold: true } : { text, bold: true, size };
const BREAK = plain('\n');

describe('FormatBoldAndHeading', () => {
  // The cut for a heading drops the marks and one more character, whatever that character is.
  // '#### Example' has no closing colon, so it falls through to the '###' case: slice(4) leaves '
  // Example' at size 19. '#hashtag' loses its 'h' the same way.
  it.each<[string, Run[]]>([
    ['**bold** text', [bold('bold'), plain(' text')]],
    ['*it*', [bold('it')]],
    ['**a** and **b**', [bold('a'), plain(' and '), bold('b')]],
    ['2*3*4', [plain('2'), bold('3'), plain('4')]],
    ['a*b', [plain('a*b')]],
    ['* item', [plain('* item')]],
    ['**unclosed', [bold(''), plain('unclosed')]],
    ['***x***', [bold(''), plain('x'), bold('')]],
    ['- **Note:** keep', [plain('- '), bold('Note:'), plain(' keep')]],
    ['## Title', [bold('Title', 20)]],
    ['## **Title**', [bold('Title', 20)]],
    ['#### Example:', [BREAK, bold('Example:', 18), BREAK]],
    ['#### **Example**:', [BREAK, bold('**Example**:', 18), BREAK]],
    ['#### Example', [bold(' Example', 19)]],
    ['### Forms', [bold('Forms', 19)]],
    ['# Big', [bold('Big', 21)]],
    ['#hashtag', [bold('ashtag', 21)]],
    // The cut counts from the untrimmed line's first character, blanks included.
    ['  ## Title', [bold('# Title', 20)]],
    ['   ## Title', [bold('## Title', 20)]],
    // The trimmed line ends with ":" even when the line itself ends with blanks or a carriage return.
    ['#### Use:\r', [BREAK, bold('Use:\r', 18), BREAK]],
    ['', [plain('')]],
    ['no marks at all', [plain('no marks at all')]],
    // Emphasis never reaches over a carriage return.
    ['*a\rb*', [plain('*a\rb*')]],
    ['**a**\r', [bold('a'), plain('\r')]],
  ])('‹%s›', (line, runs) => {
    // A row holds no line feed, so the result is a single paragraph, hence the array around the
    // runs.
    expect(FormatBoldAndHeading(line)).toEqual([runs]);
  });

  it('gives one paragraph per line, empty lines included', () => {
    expect(FormatBoldAndHeading('First\n\nSecond')).toEqual([[plain('First')], [plain('')], [plain('Second')]]);
    // Splitting one line feed gives two empty strings, so the empty line after it counts as a
    // paragraph too.
    expect(FormatBoldAndHeading('\n')).toHaveLength(2);
  });
});
