import type { Correction } from '../engine.js';
import { JAPANESE_SCRIPT, type JapaneseTokenizer } from '../japaneseTokenizer.js';
import { describePhrase } from './describePhrase.js';
import { mixedPoliteness } from './politeness.js';
import { RULES, type Edit } from './rules.js';

const CHECKED =
  'particles, the forms of adjectives and of です and だ, verb forms before て, た and たら, counters, and mixed polite and plain endings';

function ruleEdits(tokens: ReturnType<JapaneseTokenizer['tokenize']>): Edit[] {
  const edits: Edit[] = [];
  for (let at = 0; at < tokens.length; ) {
    const found = RULES.map((rule) => rule(tokens, at)).find((edit) => edit !== undefined);
    if (found) edits.push(found);
    at = found ? found.to : at + 1;
  }
  return edits;
}

const overlaps = (a: Edit, b: Edit) => a.from < b.to && b.from < a.to;

/** Corrects the frequent learner errors the rules know; says so honestly when none is found. */
export function correctPhrase(tokenizer: JapaneseTokenizer, phrase: string): Correction {
  if (!JAPANESE_SCRIPT.test(phrase)) {
    return {
      correction: phrase,
      explanation: 'This phrase has no Japanese text in it, so there is nothing to correct. Type it in kana or kanji.',
    };
  }
  const tokens = tokenizer.tokenize(phrase);
  const edits = ruleEdits(tokens);
  for (const edit of mixedPoliteness(tokens)) if (!edits.some((other) => overlaps(edit, other))) edits.push(edit);
  if (edits.length === 0) {
    return {
      correction: phrase,
      explanation: `I found none of the common learner errors I check for (${CHECKED}). The phrase reads as: ${describePhrase(tokens)}.`,
    };
  }
  // Offsets come from the analyser, counted from 1; edits are applied from the end backwards.
  let corrected = phrase;
  for (const edit of [...edits].sort((a, b) => b.from - a.from)) {
    const last = tokens[edit.to - 1]!;
    const start = tokens[edit.from]!.word_position - 1;
    const end = last.word_position - 1 + last.surface_form.length;
    corrected = corrected.slice(0, start) + edit.replacement + corrected.slice(end);
  }
  const reasons = edits.sort((a, b) => a.from - b.from).map((edit) => `- ${edit.reason}`);
  const count = edits.length === 1 ? 'one thing' : `${edits.length} things`;
  return { correction: corrected, explanation: [`I corrected ${count}:`, ...reasons].join('\n') };
}
