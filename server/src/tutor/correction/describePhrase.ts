/*
 * Builds the English gloss that correctPhrase shows when it has no edit to make. Tokens tagged 記号
 * are dropped, and the others become their surface form followed by a label in brackets. The label
 * comes from the analyser's part-of-speech tags: particles are looked up by their written form,
 * auxiliaries by their dictionary form. A tag without a case of its own falls back to a general
 * label, so odd input still gets a description.
 */
import { toHiragana, type JapaneseToken } from '../japaneseTokenizer.js';

const PARTICLES: Record<string, string> = {
  は: 'topic particle',
  が: 'subject particle',
  を: 'object particle',
  に: 'particle of time, place and goal',
  で: 'particle of place of action and means',
  へ: 'particle of direction',
  と: 'particle "and", "with" or quotation',
  も: 'particle "also"',
  の: 'linking particle',
  から: 'particle "from" or "because"',
  まで: 'particle "until"',
  より: 'particle "than"',
  か: 'question particle',
  よ: 'sentence-ending particle',
  ね: 'sentence-ending particle',
};

/**
 * Keyed by dictionary form, so an inflected ending finds its entry too: まし is looked up as ます, でし
 * as です.
 */
const ENDINGS: Record<string, string> = {
  です: 'polite copula',
  だ: 'plain copula',
  ます: 'polite verb ending',
  た: 'past ending',
  ない: 'negative ending',
  たい: '"want to" ending',
};

function partOfSpeech(token: JapaneseToken): string {
  const { pos, pos_detail_1: detail, basic_form: dictionary, surface_form: surface } = token;
  // 行っ gives ", dictionary form 行く". The analyser writes * where it knows no dictionary form, and
  // that must not reach the reply.
  const dictionaryNote = dictionary !== surface && dictionary !== '*' ? `, dictionary form ${dictionary}` : '';
  switch (pos) {
    case '名詞':
      if (detail === '代名詞') return 'pronoun';
      if (detail === '固有名詞') return 'proper noun';
      if (detail === '数') return 'number';
      if (detail === '形容動詞語幹') return 'な-adjective';
      if (detail === '接尾') return token.pos_detail_2 === '助数詞' ? 'counter' : 'suffix';
      return 'noun';
    case '動詞':
      return `${detail === '非自立' ? 'helper verb' : 'verb'}${dictionaryNote}`;
    case '形容詞':
      return `い-adjective${dictionaryNote}`;
    case '助詞':
      // Tested before the table, because が or から can also join clauses and would otherwise be
      // labelled by their noun-marking use.
      if (detail === '接続助詞') return 'connecting particle';
      return PARTICLES[surface] ?? 'particle';
    case '助動詞':
      return ENDINGS[dictionary] ?? 'auxiliary ending';
    case '副詞':
      return 'adverb';
    case '連体詞':
      return 'pre-noun word';
    case '接続詞':
      return 'conjunction';
    case '感動詞':
      return 'interjection';
    case '接頭詞':
      return 'prefix';
    default:
      return 'word';
  }
}

/** "私 (わたし, pronoun), は (topic particle), ...": what the analyser found, for an honest reply. */
export function describePhrase(tokens: JapaneseToken[]): string {
  return tokens
    .filter((token) => token.pos !== '記号')
    .map((token) => {
      // The reading is shown only where it tells the learner something: 私 gets わたし, while a word
      // already written in hiragana does not repeat itself.
      const reading = token.reading ? toHiragana(token.reading) : '';
      const shown = reading && reading !== token.surface_form ? `${reading}, ` : '';
      return `${token.surface_form} (${shown}${partOfSpeech(token)})`;
    })
    .join(', ');
}
