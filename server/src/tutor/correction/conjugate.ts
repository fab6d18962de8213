import type { JapaneseToken } from '../japaneseTokenizer.js';

// Verb and adjective forms the correction rules write. Each returns undefined for a word whose
// form it cannot be sure of, and the rule that asked then stays silent.

const U_ROW_TO_I_ROW: Record<string, string> = {
  う: 'い',
  く: 'き',
  ぐ: 'ぎ',
  す: 'し',
  つ: 'ち',
  ぬ: 'に',
  ぶ: 'び',
  む: 'み',
  る: 'り',
};

// The sound change of group 1 verbs before て and た, by the last kana of the dictionary form.
const GODAN_TE: Record<string, [string, string]> = {
  う: ['って', 'った'],
  つ: ['って', 'った'],
  る: ['って', 'った'],
  む: ['んで', 'んだ'],
  ぶ: ['んで', 'んだ'],
  ぬ: ['んで', 'んだ'],
  く: ['いて', 'いた'],
  ぐ: ['いで', 'いだ'],
  す: ['して', 'した'],
};

const isGodan = (token: JapaneseToken) => token.conjugated_type.startsWith('五段');
// いらっしゃる, くださる, なさる, おっしゃる, ござる take い where other る-verbs take り.
const isHonorificGodan = (token: JapaneseToken) => token.conjugated_type === '五段・ラ行特殊';
// 問う and 請う keep う before て (問うて); too rare to write with confidence.
const isRareGodan = (token: JapaneseToken) => token.conjugated_type.includes('ウ音便');

function base(token: JapaneseToken): string | undefined {
  return token.basic_form && token.basic_form !== '*' ? token.basic_form : undefined;
}

// 行っ is 行く (itta) or 行う (okonatta); the analyser's guess is not enough to rewrite it.
const AMBIGUOUS_SURFACES = new Set(['行っ']);

/** The stem before ます: 書く → 書き, 食べる → 食べ, する → し, 来る → 来. */
export function masuStem(token: JapaneseToken): string | undefined {
  const dictionary = base(token);
  if (!dictionary || token.pos !== '動詞' || AMBIGUOUS_SURFACES.has(token.surface_form)) return undefined;
  const type = token.conjugated_type;
  if (type === '一段') return dictionary.slice(0, -1);
  if (type === 'サ変・スル') return `${dictionary.slice(0, -2)}し`;
  if (type.startsWith('カ変'))
    return dictionary.endsWith('来る') ? dictionary.slice(0, -1) : `${dictionary.slice(0, -2)}き`;
  if (isHonorificGodan(token)) return `${dictionary.slice(0, -1)}い`;
  if (isGodan(token) && !isRareGodan(token)) {
    const row = U_ROW_TO_I_ROW[dictionary.slice(-1)];
    return row ? dictionary.slice(0, -1) + row : undefined;
  }
  return undefined;
}

function teOrTa(token: JapaneseToken, which: 0 | 1): string | undefined {
  const dictionary = base(token);
  if (!dictionary || token.pos !== '動詞') return undefined;
  const ending = which === 0 ? 'て' : 'た';
  const type = token.conjugated_type;
  if (type === '一段' || type.startsWith('カ変') || type === 'サ変・スル') return masuStem(token)! + ending;
  if (!isGodan(token) || isRareGodan(token)) return undefined;
  // 行く is the one く-verb with a small つ: 行って, 行った.
  if (dictionary.endsWith('行く') || (dictionary.endsWith('いく') && type.includes('促音便'))) {
    return dictionary.slice(0, -1) + (which === 0 ? 'って' : 'った');
  }
  const change = GODAN_TE[dictionary.slice(-1)];
  return change ? dictionary.slice(0, -1) + change[which] : undefined;
}

export const teForm = (token: JapaneseToken) => teOrTa(token, 0);
export const taForm = (token: JapaneseToken) => teOrTa(token, 1);

/** The stem of an い-adjective before its endings: 高い → 高, いい → よ, かっこいい → かっこよ. */
export function adjectiveStem(token: JapaneseToken): string | undefined {
  const dictionary = base(token);
  if (!dictionary || token.pos !== '形容詞') return undefined;
  const type = token.conjugated_type;
  if (type === '形容詞・イイ' || (type === '不変化型' && dictionary.endsWith('かっこいい'))) {
    return `${dictionary.slice(0, -2)}よ`;
  }
  return type.startsWith('形容詞・') ? dictionary.slice(0, -1) : undefined;
}
