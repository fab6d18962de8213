import type { JapaneseToken } from '../japaneseTokenizer.js';

const SENTENCE_END = new Set(['。', '！', '？', '!', '?', '\n']);

/** The token spans [from, to) of the phrase's sentences, without their closing marks. */
export function sentences(tokens: JapaneseToken[]): [number, number][] {
  const spans: [number, number][] = [];
  let start = 0;
  tokens.forEach((token, index) => {
    if (SENTENCE_END.has(token.surface_form)) {
      spans.push([start, index]);
      start = index + 1;
    }
  });
  spans.push([start, tokens.length]);
  return spans.filter(([from, to]) => to > from);
}

const FINAL_PARTICLES = new Set(['よ', 'ね', 'か', 'な', 'わ', 'ぞ', 'さ', 'よね']);

/** The index of a sentence's last word before its closing particles and marks; below `from` if none. */
export function lastWord(tokens: JapaneseToken[], from: number, to: number): number {
  let end = to - 1;
  while (end >= from && (tokens[end]!.pos === '記号' || FINAL_PARTICLES.has(tokens[end]!.surface_form))) end--;
  return end;
}
