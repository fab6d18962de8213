import type { JapaneseToken } from '../japaneseTokenizer.js';
import { taForm } from './conjugate.js';
import { isAux, isVerb, text, type Edit, type Token } from './ruleKit.js';
import { lastWord, sentences } from './sentences.js';

// A word for a time gone by puts its sentence in the past: 昨日映画を見ます is 昨日映画を見ました.

const PAST_TIME_WORDS = new Set(
  (
    '昨日 きのう 一昨日 おととい 昨夜 ゆうべ 昨晩 先週 せんしゅう 先月 せんげつ 去年 きょねん 昨年 ' +
    'さっき 先ほど さきほど 先日'
  ).split(' '),
);
// 昨日から毎日走ります, 昨日の新聞を読みます: the time word is not when the verb happens.
const NOT_WHEN = new Set(['から', 'まで', 'の', 'より']);
// A sentence that also names the present or future contrasts the times; it is left as it is.
const OTHER_TIME_WORDS = new Set(
  '今日 きょう 明日 あした あす 今 いま 毎日 いつも 来週 来月 来年 今週 今月 今年 今度'.split(' '),
);

const isMain = (t: Token) => isVerb(t) && t!.pos_detail_1 === '自立';

/** The sentence's last predicate when it is a non-past verb: where it starts and its past form. */
function nonPastEnding(tokens: JapaneseToken[], end: number): { start: number; past: string } | undefined {
  const [last, before, beforeThat] = [tokens[end], tokens[end - 1], tokens[end - 2]];
  if (isAux(last, '特殊・マス', '基本形') && isMain(before))
    return { start: end - 1, past: `${before!.surface_form}ました` };
  if (last?.surface_form === 'ん' && isAux(before, '特殊・マス', '未然形') && isMain(beforeThat)) {
    return { start: end - 2, past: `${beforeThat!.surface_form}ませんでした` };
  }
  if (isAux(last, '特殊・ナイ', '基本形') && isMain(before))
    return { start: end - 1, past: `${before!.surface_form}なかった` };
  const past = isMain(last) && last!.conjugated_form === '基本形' ? taForm(last!) : undefined;
  return past === undefined ? undefined : { start: end, past };
}

// Another verb, adjective or ending between the time word and the last verb may be what the time
// word belongs to (昨日買った本を読みます), so only a sentence with one predicate is changed.
const isPredicatePart = (t: JapaneseToken) =>
  ['動詞', '形容詞', '助動詞'].includes(t.pos) || t.pos_detail_1 === '接続助詞';

function pastTimeEdit(tokens: JapaneseToken[], from: number, to: number): Edit | undefined {
  const words = tokens.slice(from, to).map((t) => t.surface_form);
  const at = words.findIndex((word, k) => PAST_TIME_WORDS.has(word) && !NOT_WHEN.has(words[k + 1] ?? ''));
  if (at < 0 || words.some((word) => OTHER_TIME_WORDS.has(word))) return undefined;
  const timeWord = from + at;
  const end = lastWord(tokens, from, to);
  const ending = end > timeWord ? nonPastEnding(tokens, end) : undefined;
  if (!ending || tokens.slice(timeWord + 1, ending.start).some(isPredicatePart)) return undefined;
  const original = text(tokens, ending.start, end + 1);
  return {
    from: ending.start,
    to: end + 1,
    replacement: ending.past,
    reason: `${original} → ${ending.past}: ${words[at]} puts the sentence in the past, so the verb takes its past form.`,
  };
}

/** Sentences with a word for a past time but a non-past verb at the end get the verb's past. */
export function pastTimeTense(tokens: JapaneseToken[]): Edit[] {
  return sentences(tokens).flatMap(([from, to]) => pastTimeEdit(tokens, from, to) ?? []);
}
