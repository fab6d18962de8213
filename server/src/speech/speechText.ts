import type { IpadicFeatures, Tokenizer } from 'kuromoji';
import type { SpeechLanguage, SpeechSegment } from './voices.js';

const JAPANESE = /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}ー々〆。、「」『』・〜]/u;
const LATIN = /\p{Script=Latin}/u;
// A romanisation in brackets right after Japanese text: "学生です (gakusei desu)". The English
// voice would only mangle it, and the Japanese voice has just said it properly.
const ROMAJI_AFTER_JAPANESE =
  /([\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}ー。、！？」])\s*\(\s*[\p{Script=Latin}\s.,;:'’?!~\-→]+\)/gu;

/** The answer as it should be heard: no markup marks, no list dashes, no romanisation. */
export function spokenText(markup: string): string {
  return markup
    .normalize('NFKC')
    .replace(/[#*]/g, '')
    .replace(/^\s*-\s+/gm, '')
    .replace(ROMAJI_AFTER_JAPANESE, '$1')
    .replace(/\s*→\s*/g, ', ');
}

// After a sentence mark, or a line's end: where a shortened answer may stop.
const SENTENCE_ENDS = /[。！？]|[.!?](?=\s)|\n/g;

/** The text itself, or its longest start below `limit` units that ends a sentence (a word if none does). */
export function cutAtSentence(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let cut = 0;
  for (const end of text.matchAll(SENTENCE_ENDS)) {
    if (end.index + end[0].length > limit) break;
    cut = end.index + end[0].length;
  }
  if (cut === 0) cut = Math.max(text.lastIndexOf(' ', limit), 0) || limit;
  // Never cut a surrogate pair in two.
  if (/[\uD800-\uDBFF]/.test(text[cut - 1]!)) cut -= 1;
  return text.slice(0, cut).trimEnd();
}

/**
 * Splits text into runs of Japanese and of other text. Digits, blanks and punctuation stay with
 * the run they follow, so "3人" is read in Japanese and "3 dogs" in English.
 */
export function languageRuns(text: string): SpeechSegment[] {
  const runs: { language: SpeechLanguage | undefined; text: string }[] = [];
  for (const char of text) {
    const language: SpeechLanguage | undefined = JAPANESE.test(char) ? 'ja' : LATIN.test(char) ? 'en' : undefined;
    const last = runs.at(-1);
    if (last && (language === undefined || last.language === undefined || language === last.language)) {
      last.language ??= language;
      last.text += char;
    } else {
      runs.push({ language, text: char });
    }
  }
  return runs
    .filter((run) => run.text.trim() !== '')
    .map((run) => ({ language: run.language ?? 'en', text: run.text }));
}

/** eSpeak reads kanji as "Chinese letter", so Japanese runs are given as their spoken kana. */
export function toSpokenKana(tokenizer: Tokenizer<IpadicFeatures>, japanese: string): string {
  return tokenizer
    .tokenize(japanese)
    .map((token) => (token.pronunciation && token.pronunciation !== '*' ? token.pronunciation : token.surface_form))
    .join('');
}

export function speechSegments(tokenizer: Tokenizer<IpadicFeatures>, markup: string): SpeechSegment[] {
  return languageRuns(spokenText(markup)).map((run) =>
    run.language === 'ja' ? { language: 'ja', text: toSpokenKana(tokenizer, run.text) } : run,
  );
}
