// Search terms for mixed English and Japanese text. Japanese has no spaces, so a run of Japanese
// script gives its character pairs; a run of one character (a particle named on its own, as in
// "the particle は") stays a term by itself, which keeps it apart from the same kana inside words.

const JAPANESE_RUN = /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}ー々〜]+/gu;
const LATIN_WORD = /[\p{Script=Latin}\p{N}][\p{Script=Latin}\p{N}'’]*/gu;

const STOP_WORDS = new Set(
  (
    'a an and are as at be but by can could did do does doing for from had has have how i if in into is it its ' +
    'me my of on or so than that the their them then there these they this to was we were what when where ' +
    'which who why will with would you your about also just like more some such very use used using say said ' +
    'tell explain mean means meaning japanese grammar please example examples sentence sentences word words'
  ).split(' '),
);

function stem(word: string): string {
  if (word.length > 4 && word.endsWith('ies')) return `${word.slice(0, -3)}y`;
  if (word.length > 3 && word.endsWith('s') && !word.endsWith('ss')) return word.slice(0, -1);
  return word;
}

function japaneseTerms(run: string): string[] {
  const chars = Array.from(run);
  if (chars.length === 1) return chars;
  const pairs: string[] = [];
  for (let i = 0; i + 1 < chars.length; i++) pairs.push(chars[i]! + chars[i + 1]!);
  return pairs;
}

export function searchTerms(text: string): string[] {
  const normalized = text.normalize('NFKC').toLowerCase();
  const terms: string[] = [];
  for (const word of normalized.replace(JAPANESE_RUN, ' ').match(LATIN_WORD) ?? []) {
    const plain = word.replace(/['’]s?$/, '');
    if (plain && !STOP_WORDS.has(plain)) terms.push(stem(plain));
  }
  for (const run of normalized.match(JAPANESE_RUN) ?? []) {
    for (const term of japaneseTerms(run)) terms.push(term);
  }
  return terms;
}
