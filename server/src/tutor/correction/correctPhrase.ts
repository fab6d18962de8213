import type { Correction } from '../engine.js';
import { JAPANESE_SCRIPT, tokenizeLong, type JapaneseToken, type JapaneseTokenizer } from '../japaneseTokenizer.js';
import { describePhrase } from './describePhrase.js';
import { pastTimeTense } from './pastTimeTense.js';
import { mixedPoliteness } from './politeness.js';
import type { Edit } from './ruleKit.js';
import { RULES } from './rules.js';

const CHECKED =
  'particles, the forms of adjectives and of です and だ, verb forms before て, た and たら, the past after words such as 昨日, counters, and mixed polite and plain endings';

function ruleEdits(tokens: JapaneseToken[]): Edit[] {
  const edits: Edit[] = [];
  for (let at = 0; at < tokens.length;) {
    const found = RULES.map((rule) => rule(tokens, at)).find((edit) => edit !== undefined);
    if (found) edits.push(found);
    at = found ? found.to : at + 1;
  }
  return edits;
}

// A very long text gets a reply of reasonable size: the first corrections explained, the rest counted.
const REASONS_LISTED = 12;
const TOKENS_DESCRIBED = 60;

// Checks of whole sentences, after the rules; the earlier check wins where two would change a token.
const SENTENCE_CHECKS = [pastTimeTense, mixedPoliteness];

/** The rules' edits, then each sentence check's edits that touch no token changed before. */
function allEdits(tokens: JapaneseToken[]): Edit[] {
  const edits = ruleEdits(tokens);
  const taken = new Uint8Array(tokens.length);
  for (const check of SENTENCE_CHECKS) {
    for (const edit of edits) taken.fill(1, edit.from, edit.to);
    edits.push(...check(tokens).filter((edit) => !taken.subarray(edit.from, edit.to).includes(1)));
  }
  return edits.sort((a, b) => a.from - b.from);
}

function applyEdits(phrase: string, tokens: JapaneseToken[], edits: Edit[]): string {
  // Offsets come from the analyser, counted from 1.
  const parts: string[] = [];
  let cursor = 0;
  for (const edit of edits) {
    const last = tokens[edit.to - 1]!;
    parts.push(phrase.slice(cursor, tokens[edit.from]!.word_position - 1), edit.replacement);
    cursor = last.word_position - 1 + last.surface_form.length;
  }
  parts.push(phrase.slice(cursor));
  return parts.join('');
}

/** Corrects the frequent learner errors the rules know; says so honestly when none is found. */
export async function correctPhrase(tokenizer: JapaneseTokenizer, phrase: string): Promise<Correction> {
  if (!JAPANESE_SCRIPT.test(phrase)) {
    return {
      correction: phrase,
      explanation: 'This phrase has no Japanese text in it, so there is nothing to correct. Type it in kana or kanji.',
    };
  }
  const tokens = await tokenizeLong(tokenizer, phrase);
  const edits = allEdits(tokens);
  if (edits.length === 0) {
    const described =
      describePhrase(tokens.slice(0, TOKENS_DESCRIBED)) + (tokens.length > TOKENS_DESCRIBED ? ', …' : '');
    return {
      correction: phrase,
      explanation: `I found none of the common learner errors I check for (${CHECKED}). The phrase reads as: ${described}.`,
    };
  }
  const reasons = edits.slice(0, REASONS_LISTED).map((edit) => `- ${edit.reason}`);
  if (edits.length > REASONS_LISTED)
    reasons.push(`- and ${edits.length - REASONS_LISTED} more corrections of the same kinds.`);
  const count = edits.length === 1 ? 'one thing' : `${edits.length} things`;
  return {
    correction: applyEdits(phrase, tokens, edits),
    explanation: [`I corrected ${count}:`, ...reasons].join('\n'),
  };
}
