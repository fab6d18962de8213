/*
 * Checks which characters `preparePhrase` removes, merges or keeps, and where it cuts a long
 * phrase.
 */
import { preparePhrase } from './preparePhrase';

describe('preparePhrase', () => {
  it.each([
    ['joins the words at a line break', '私は\n学生です', '私は学生です'],
    ['drops headings and emphasis marks', '# **猫**が*好き*', ' 猫が好き'],
    ['turns a carriage return and a tab into one line feed', 'a\r\tb', 'a\nb'],
    ['keeps a lone carriage return', 'a\r\nb', 'a\rb'],
    ['keeps spaces', '  a  ', '  a  '],
  ])('%s', (_case, phrase, expected) => {
    expect(preparePhrase(phrase)).toBe(expected);
  });

  it('keeps the first 127000 code units of a long phrase', () => {
    // The line feed and the star go before the cut, so 126999 characters plus `い` make exactly
    // 127000.
    const phrase = `${'あ'.repeat(126_999)}\n*いう${'x'.repeat(10)}`;
    expect(preparePhrase(phrase)).toBe(`${'あ'.repeat(126_999)}い`);
  });
});
