/*
 * Checks mark removal and the length limit, with sizes derived from `maxUrlLength` so the cases
 * follow a changed limit.
 */
import { maxUrlLength } from '../../common';
import { formatConcatenatedString } from './formatConcatenatedString';

describe('formatConcatenatedString', () => {
  // In the last case the text is 3 + (limit - 3) + 3 units long, three over, so exactly "old"
  // falls off the front.
  it.each([
    ['removes every heading and emphasis mark', '## Title\n**bold** and *it*#', ' Title\nbold and it'],
    ['keeps a text without marks', 'When do I use は?\n\n', 'When do I use は?\n\n'],
    ['keeps a text of exactly the limit', 'a'.repeat(maxUrlLength), 'a'.repeat(maxUrlLength)],
    ['cuts after removing the marks', `${'#'.repeat(10)}${'a'.repeat(maxUrlLength)}`, 'a'.repeat(maxUrlLength)],
    [
      'keeps the newest part of a long text',
      `old${'b'.repeat(maxUrlLength - 3)}new`,
      `${'b'.repeat(maxUrlLength - 3)}new`,
    ],
  ])('%s', (_case, text, expected) => {
    expect(outline(formatConcatenatedString(text))).toEqual(outline(expected));
  });

  it('counts UTF-16 code units', () => {
    // 頭 is one code unit and each emoji two, so an even limit is exceeded by one and just 頭 is
    // cut. Counting whole characters would find the text short enough and keep it.
    const text = `頭${'😀'.repeat(maxUrlLength / 2)}`;
    expect(outline(formatConcatenatedString(text))).toEqual(outline('😀'.repeat(maxUrlLength / 2)));
  });
});

// Long texts compared by their length and ends, which keeps a failure's report readable.
function outline(text: string) {
  return { length: text.length, start: text.slice(0, 12), end: text.slice(-12) };
}
