/*
 * Finds messages that mix polite and plain sentence endings and produces the edits that make the
 * plain ones polite. Each sentence is classified by its last few tokens, and a plain one already
 * carries its polite replacement at that point. The edits are released only if some other sentence
 * is polite. Positions are indexes into the whole token array, not into the sentence, so they can
 * go straight to the code that merges and applies edits.
 */
import type { JapaneseToken } from '../japaneseTokenizer.js';
import { masuStem } from './conjugate.js';
import type { Edit } from './ruleKit.js';
import { lastWord, sentences } from './sentences.js';

/**
 * The edit lacks a reason because registerOf sees one sentence, while the reason speaks of the
 * others; mixedPoliteness adds it.
 */
type Register = { kind: 'polite' } | { kind: 'plain'; edit: Omit<Edit, 'reason'> } | { kind: 'unknown' };

const is = (t: JapaneseToken | undefined, type: string, form?: string) =>
  t !== undefined && t.conjugated_type === type && (form === undefined || t.conjugated_form === form);

/** How a sentence ends, and for a plain ending the polite one that replaces it. */
function registerOf(tokens: JapaneseToken[], from: number, to: number): Register {
  const end = lastWord(tokens, from, to);
  if (end < from) return { kind: 'unknown' };
  const last = tokens[end]!;
  const before = tokens[end - 1];
  const beforeThat = tokens[end - 2];
  // Two tokens are examined because ました is まし + た and ません is ませ + ん, with the polite part second
  // from last. In a one-word sentence, `before` is the previous sentence's closing mark or
  // undefined, and neither matches.
  if ([last, before].some((t) => is(t, '特殊・デス') || is(t, '特殊・マス'))) return { kind: 'polite' };
  // The span stops at the last real word, so a closing よ or ね stays behind the new ending.
  const plain = (start: number, replacement: string): Register => ({
    kind: 'plain',
    edit: { from: start, to: end + 1, replacement },
  });
  const stemOf = (verb: JapaneseToken | undefined) => (verb?.pos === '動詞' ? masuStem(verb) : undefined);

  if (last.pos === '動詞' && last.conjugated_form === '基本形') {
    const stem = stemOf(last);
    return stem === undefined ? { kind: 'unknown' } : plain(end, `${stem}ます`);
  }
  if (is(last, '特殊・タ', '基本形')) {
    // 高かった just gains です. So does なかった after anything but a verb: 静かじゃなかった becomes 静かじゃなかったです.
    // After a verb it needs ませんでした, handled below.
    if (before?.pos === '形容詞' || (is(before, '特殊・ナイ', '連用タ接続') && beforeThat?.pos !== '動詞')) {
      return plain(end - 1, `${before!.surface_form}${last.surface_form}です`);
    }
    if (is(before, '特殊・ダ', '連用タ接続')) return plain(end - 1, 'でした');
    // Three tokens go at once: 行か + なかっ + た becomes 行きませんでした.
    if (is(before, '特殊・ナイ', '連用タ接続')) {
      const stem = stemOf(beforeThat);
      return stem === undefined ? { kind: 'unknown' } : plain(end - 2, `${stem}ませんでした`);
    }
    const stem = stemOf(before);
    return stem === undefined ? { kind: 'unknown' } : plain(end - 1, `${stem}ました`);
  }
  if (is(last, '特殊・ナイ', '基本形') && before?.pos === '動詞') {
    const stem = stemOf(before);
    return stem === undefined ? { kind: 'unknown' } : plain(end - 1, `${stem}ません`);
  }
  if ((last.pos === '形容詞' || is(last, '特殊・ナイ')) && last.conjugated_form === '基本形') {
    // 高く + ない is taken as one span, so the reason quotes 高くない → 高くないです and not just ない.
    const start = before?.pos === '形容詞' ? end - 1 : end;
    return plain(
      start,
      `${tokens
        .slice(start, end + 1)
        .map((t) => t.surface_form)
        .join('')}です`,
    );
  }
  if (is(last, '特殊・ダ', '基本形')) return plain(end, 'です');
  return { kind: 'unknown' };
}

/**
 * Sentences of one message that mix polite and plain endings are all made polite: the learner
 * chose politeness somewhere, and polite speech is the safe register with someone one writes to.
 */
export function mixedPoliteness(tokens: JapaneseToken[]): Edit[] {
  const registers = sentences(tokens).map(([from, to]) => registerOf(tokens, from, to));
  // A message that is plain throughout is consistent and stays as it is; unknown endings do not
  // count as polite.
  if (!registers.some((register) => register.kind === 'polite')) return [];
  return registers.flatMap((register) => {
    if (register.kind !== 'plain') return [];
    const { from, to, replacement } = register.edit;
    const original = tokens
      .slice(from, to)
      .map((t) => t.surface_form)
      .join('');
    const reason = `${original} → ${replacement}: the other sentences are polite (です/ます); keep one style in one message.`;
    return [{ from, to, replacement, reason }];
  });
}
