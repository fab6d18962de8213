// What the correction rules share: the shape of an edit and tests of single tokens.
import type { JapaneseToken } from '../japaneseTokenizer.js';

/** A change to tokens [from, to) of the phrase, with the reason in plain English. */
export interface Edit {
  from: number;
  to: number;
  replacement: string;
  reason: string;
}

/** Looks for one frequent learner error starting at token `at`. */
export type Rule = (tokens: JapaneseToken[], at: number) => Edit | undefined;

export type Token = JapaneseToken | undefined;

export const isAdjective = (t: Token) => t?.pos === '形容詞' && t.conjugated_form === '基本形';
export const isVerb = (t: Token) => t?.pos === '動詞';
export const isNoun = (t: Token) => t?.pos === '名詞';
export const isAux = (t: Token, type: string, form?: string) =>
  t?.pos === '助動詞' && t.conjugated_type === type && (form === undefined || t.conjugated_form === form);
export const isParticle = (t: Token, surface: string) => t?.pos === '助詞' && t.surface_form === surface;
export const isPast = (t: Token) => isAux(t, '特殊・タ', '基本形');
export const isDeshita = (t: Token, next: Token) => isAux(t, '特殊・デス', '連用形') && isPast(next);
export const isNai = (t: Token) => t?.basic_form === 'ない' && t.conjugated_form === '基本形';
export const isJa = (t: Token) => (t?.surface_form === 'じゃ' && t.pos === '助詞') || isAux(t, '特殊・ダ', '連用形');
// What may follow the end of a clause: nothing, punctuation, a sentence-ending or quoting particle.
export const endsClause = (t: Token) =>
  t === undefined ||
  t.pos === '記号' ||
  (t.pos === '助詞' && (t.pos_detail_1.includes('終助詞') || t.pos_detail_2 === '引用'));

export const text = (tokens: JapaneseToken[], from: number, to: number) =>
  tokens
    .slice(from, to)
    .map((t) => t.surface_form)
    .join('');

export function edit(tokens: JapaneseToken[], from: number, to: number, replacement: string, why: string): Edit {
  return { from, to, replacement, reason: `${text(tokens, from, to)} → ${replacement}: ${why}` };
}
