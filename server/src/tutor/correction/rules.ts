/*
 * Detects frequent learner errors by matching short token patterns, and gives a replacement with a
 * reason for each. A rule looks at the tokens from one index onward and returns one edit or
 * undefined. The caller runs the whole RULES list at a position, keeps the first edit in list
 * order and resumes at that edit's `to`, so rules must have no side effects and their order
 * matters. Looking past the end of the array is fine, because the token tests accept undefined.
 * Where a conjugation helper yields undefined, the rule gives up rather than guess a form.
 */
import type { JapaneseToken } from '../japaneseTokenizer.js';
import { adjectiveStem, masuStem, taForm, teForm } from './conjugate.js';
import {
  edit,
  endsClause,
  isAdjective,
  isAux,
  isDeshita,
  isJa,
  isNai,
  isNoun,
  isParticle,
  isPast,
  isVerb,
  text,
  type Rule,
  type Token,
} from './ruleKit.js';
import { destinationWithO } from './destinationParticle.js';

/**
 * 高い + だ becomes 高い. The third token must end the clause, which covers the end of the text,
 * punctuation, a closing よ and the quoting と.
 */
const adjectiveDa: Rule = (t, i) => {
  if (!isAdjective(t[i]) || !isAux(t[i + 1], '特殊・ダ', '基本形') || !endsClause(t[i + 2])) return undefined;
  return edit(
    t,
    i,
    i + 2,
    t[i]!.surface_form,
    'an い-adjective ends a plain sentence by itself; だ follows nouns and な-adjectives.',
  );
};

/**
 * The wrong past spans three tokens: 高い + だっ + た becomes 高かった, and 高い + でし + た becomes 高かったです,
 * which keeps the learner's politeness.
 */
const adjectivePast: Rule = (t, i) => {
  const stem = isAdjective(t[i]) ? adjectiveStem(t[i]!) : undefined;
  if (stem === undefined) return undefined;
  if (isAux(t[i + 1], '特殊・ダ', '連用タ接続') && isPast(t[i + 2])) {
    return edit(t, i, i + 3, `${stem}かった`, 'an い-adjective makes its past itself, by changing い to かった.');
  }
  if (isDeshita(t[i + 1], t[i + 2])) {
    return edit(
      t,
      i,
      i + 3,
      `${stem}かったです`,
      'an い-adjective carries the past itself (かった); です after it only adds politeness.',
    );
  }
  return undefined;
};

/**
 * Handles 高いじゃないです, 高いじゃありません and 高いじゃなかった, also with では. A bare 高いじゃない matches no branch and
 * stays, since it can be a natural "it's expensive, isn't it".
 */
const adjectiveNegative: Rule = (t, i) => {
  const stem = isAdjective(t[i]) ? adjectiveStem(t[i]!) : undefined;
  if (stem === undefined || !isJa(t[i + 1])) return undefined;
  // In ja/de wa + は, the は is its own token.
  const j = isParticle(t[i + 2], 'は') ? i + 3 : i + 2;
  // From here j is the index of the negating word: i + 2 after じゃ, i + 3 after で + は. The spans
  // below are counted from it.
  const why =
    'an い-adjective is negated by changing い to くない; じゃない and ではない negate nouns and な-adjectives.';
  // With か after it, 高いじゃないですか is a normal rhetorical question, so it is not touched.
  if (isNai(t[j]) && isAux(t[j + 1], '特殊・デス', '基本形') && !isParticle(t[j + 2], 'か')) {
    return edit(t, i, j + 2, `${stem}くないです`, why);
  }
  if (t[j]?.basic_form === 'ある' && isAux(t[j + 1], '特殊・マス', '未然形') && t[j + 2]?.surface_form === 'ん') {
    return edit(t, i, j + 3, `${stem}くありません`, why);
  }
  if (isAux(t[j], '特殊・ナイ', '連用タ接続') && isPast(t[j + 1])) return edit(t, i, j + 2, `${stem}くなかった`, why);
  return undefined;
};

/**
 * 高かっ + た + でし + た becomes 高かったです: the first two tokens are kept as written and the second past is
 * replaced.
 */
const doublePast: Rule = (t, i) => {
  const pastStem = t[i]?.conjugated_form === '連用タ接続' && (t[i]!.pos === '形容詞' || isAux(t[i], '特殊・ナイ'));
  if (!pastStem || !isPast(t[i + 1]) || !isDeshita(t[i + 2], t[i + 3])) return undefined;
  return edit(
    t,
    i,
    i + 4,
    `${text(t, i, i + 2)}です`,
    'the past is already marked by かった; add only です for politeness.',
  );
};

/**
 * Begins at ない, so in 行かないでした the 行か before it is left alone and the result is 行かなかったです.
 */
const naiDeshita: Rule = (t, i) => {
  if (!isNai(t[i]) || !isDeshita(t[i + 1], t[i + 2])) return undefined;
  return edit(t, i, i + 3, 'なかったです', 'the past of ない is なかった; です after it only adds politeness.');
};

/**
 * The second copula may be in any form and is kept as written: だ + でし + た turns into でし, and the た
 * that follows completes でした.
 */
const doubleCopula: Rule = (t, i) => {
  if (!isAux(t[i], '特殊・ダ', '基本形') || !isAux(t[i + 1], '特殊・デス')) return undefined;
  return edit(
    t,
    i,
    i + 2,
    t[i + 1]!.surface_form,
    'だ and です are the plain and polite forms of the same word; use one of them.',
  );
};

/**
 * The span depends on the ending: 行き + ます + です loses only です, 行く + です becomes 行きます, and 行っ + た +
 * です becomes 行きました. The first two checks start at the ます token, so the verb before it needs no
 * conjugation.
 */
const politeVerbWithDesu: Rule = (t, i) => {
  if (!isAux(t[i + 1], '特殊・デス', '基本形') && !isAux(t[i + 2], '特殊・デス', '基本形')) return undefined;
  const why = 'a verb is made polite with ます, not with です.';
  if (isAux(t[i], '特殊・マス', '基本形') && isAux(t[i + 1], '特殊・デス', '基本形')) {
    return edit(t, i, i + 2, 'ます', 'ます already makes the verb polite; です is not added.');
  }
  if (isAux(t[i], '特殊・マス', '連用形') && isPast(t[i + 1]) && isAux(t[i + 2], '特殊・デス', '基本形')) {
    return edit(t, i, i + 3, 'ました', 'ました already makes the verb polite; です is not added.');
  }
  const stem = isVerb(t[i]) ? masuStem(t[i]!) : undefined;
  // Only independent verbs are rebuilt from their stem; a helper verb, tagged 非自立, is left alone.
  if (stem === undefined || t[i]!.pos_detail_1 !== '自立') return undefined;
  if (t[i]!.conjugated_form === '基本形' && isAux(t[i + 1], '特殊・デス', '基本形')) {
    return edit(t, i, i + 2, `${stem}ます`, why);
  }
  if (isPast(t[i + 1]) && isAux(t[i + 2], '特殊・デス', '基本形')) return edit(t, i, i + 3, `${stem}ました`, why);
  return undefined;
};

// な-adjectives that are hardly ever nouns or the first half of a compound noun, so a noun right
// after them (静か人) or の between (静かの町) is a slip and not a compound.
const NA_ADJECTIVES = new Set(
  (
    '静か しずか きれい 綺麗 キレイ 親切 便利 不便 素敵 すてき 丁寧 賑やか にぎやか 上手 真面目 まじめ 立派 ' +
    '新鮮 豊か 穏やか 簡単 大切 大丈夫 好き 嫌い 大好き 大嫌い 元気 残念 幸せ'
  ).split(' '),
);
// Some of them are nouns as well (好きの反対, 元気の源), so の after them can be right.
const ALSO_NOUNS = new Set(['好き', '嫌い', '大好き', '大嫌い', '元気', '残念', '幸せ']);
/**
 * The stricter list, used where の follows: 静かの町 is corrected, while 元気の源 is left alone.
 */
const NA_NEVER_NOUN = new Set([...NA_ADJECTIVES].filter((word) => !ALSO_NOUNS.has(word)));

const isNaAdjective = (t: Token, words: Set<string>) => t?.pos_detail_1 === '形容動詞語幹' && words.has(t.surface_form);
/**
 * 人 is accepted as a suffix too, because the analyser may tag it so right after another word, as
 * in 静か人.
 */
const startsNounPhrase = (t: Token) =>
  isNoun(t) &&
  (['一般', '固有名詞'].includes(t!.pos_detail_1) || (t!.pos_detail_1 === '接尾' && t!.surface_form === '人'));

/**
 * Only the adjective, and の if present, is replaced: 静か + 町 and 静か + の + 町 both end as 静かな町. The
 * noun stays outside the edit, so later rules can still start from it.
 */
const naBeforeNoun: Rule = (t, i) => {
  const adjective = t[i]?.surface_form;
  const why = `a な-adjective such as ${adjective} needs な before the noun it describes.`;
  if (isNaAdjective(t[i], NA_ADJECTIVES) && startsNounPhrase(t[i + 1])) return edit(t, i, i + 1, `${adjective}な`, why);
  if (isNaAdjective(t[i], NA_NEVER_NOUN) && isParticle(t[i + 1], 'の') && startsNounPhrase(t[i + 2])) {
    return edit(t, i, i + 2, `${adjective}な`, why);
  }
  return undefined;
};

// な-adjectives that sound like い-adjectives, or are taken for one: learners add い (きれいい, 有名い).
const TAKEN_FOR_I_ADJECTIVES = [...NA_ADJECTIVES, ...'有名 ゆうめい 丁寧 ていねい 得意 とくい 嫌い きらい'.split(' ')];

// The analyser splits such a made-up word anywhere (きれ|いい), so it is found in the text.
const naAdjectiveWithI: Rule = (t, i) => {
  // Four tokens are joined for the search, so the word and its extra い must lie within them.
  const from = text(t, i, i + 4);
  const adjective = TAKEN_FOR_I_ADJECTIVES.find((word) => from.startsWith(`${word}い`));
  if (adjective === undefined) return undefined;
  // Counts how many tokens make up the word plus い. For きれいい that is 4 characters, reached by きれ +
  // いい. An edit replaces whole tokens, so if the count overshoots, as with 有名 + いす (4 characters
  // where 3 are wanted), the い belongs to another word and the rule stops.
  let j = i;
  let length = 0;
  while (length < adjective.length + 1 && t[j]) length += t[j++]!.surface_form.length;
  if (length !== adjective.length + 1) return undefined;
  // What follows picks the ending: きれいい花 becomes きれいな花, きれいいです becomes きれいです, and きれいい at the end
  // of a clause becomes きれいだ.
  const next = t[j];
  const why = `${adjective} is a な-adjective: it takes な before a noun and だ or です at the end, never an extra い.`;
  if (startsNounPhrase(next)) return edit(t, i, j, `${adjective}な`, why);
  if (isAux(next, '特殊・デス')) return edit(t, i, j, adjective, why);
  if (endsClause(next)) return edit(t, i, j, `${adjective}だ`, why);
  return undefined;
};

/**
 * 高い + な + 車 becomes 高い車. The noun must be tagged 一般, because な after an adjective can also be a
 * closing particle with something new behind it.
 */
const naAfterAdjective: Rule = (t, i) => {
  const noun = t[i + 2];
  if (!isAdjective(t[i]) || !isParticle(t[i + 1], 'な') || !isNoun(noun) || noun!.pos_detail_1 !== '一般')
    return undefined;
  // 高いな本当に is "expensive, really": な ends the clause there.
  if (noun!.surface_form.startsWith('本当')) return undefined;
  return edit(t, i, i + 2, t[i]!.surface_form, 'an い-adjective goes straight before a noun, without な.');
};

// Verbs whose partner or goal takes に; を before them is a common slip (友達を会う).
const NI_VERBS = new Set(['会う', '逢う', '乗る', '似る', '勝つ', '慣れる', '気づく', '気付く', '通う', '住む']);
/**
 * These count only with する directly after them, as in パーティーを参加する. 電話をする keeps its を, since there
 * 電話 stands before を and する itself is not listed.
 */
const NI_SURU_NOUNS = new Set(['参加', '電話', '出席', '合格', '反対', '賛成', '到着']);

/**
 * Returns the dictionary form of a verb that wants に, for use in the reason, or undefined if the
 * word at `at` is not one.
 */
function niVerb(t: JapaneseToken[], at: number): string | undefined {
  const verb = t[at];
  if (!verb) return undefined;
  if (isVerb(verb) && NI_VERBS.has(verb.basic_form)) return verb.basic_form;
  // 入る is also read いる (to be needed) in set phrases; only はいる takes に.
  if (isVerb(verb) && verb.basic_form === '入る' && verb.reading?.startsWith('ハイ')) return '入る';
  if (NI_SURU_NOUNS.has(verb.surface_form) && t[at + 1]?.basic_form === 'する') return `${verb.surface_form}する`;
  return undefined;
}

/**
 * The edit ends before the verb, so the verb can still be corrected by its own rule: 友達を会うです first
 * gives 友達に, then 会うです gives 会います.
 */
const niInsteadOfO: Rule = (t, i) => {
  const verb = isNoun(t[i]) && isParticle(t[i + 1], 'を') ? niVerb(t, i + 2) : undefined;
  if (verb === undefined) return undefined;
  return edit(
    t,
    i,
    i + 2,
    `${t[i]!.surface_form}に`,
    `${verb} marks the person, place or thing it is directed at with に, not を.`,
  );
};

const GA_PREDICATES = new Set(['好き', '嫌い', '大好き', '大嫌い', '上手', '下手', '得意', '苦手']);
const GA_VERBS = new Set(['分かる', 'わかる', '欲しい', 'ほしい']);

/**
 * An adjective counts only if it ends the clause or an auxiliary such as です follows. In 日本語を上手に話す
 * the に rules it out, and を rightly belongs to 話す. The listed verbs and 欲しい need no such test.
 */
const gaInsteadOfO: Rule = (t, i) => {
  if (!isNoun(t[i]) || !isParticle(t[i + 1], 'を')) return undefined;
  const next = t[i + 2];
  const predicate =
    (next?.pos_detail_1 === '形容動詞語幹' &&
      GA_PREDICATES.has(next.surface_form) &&
      (endsClause(t[i + 3]) || t[i + 3]?.pos === '助動詞')) ||
    (next !== undefined && GA_VERBS.has(next.basic_form));
  if (!predicate) return undefined;
  return edit(
    t,
    i,
    i + 2,
    `${t[i]!.surface_form}が`,
    `${next!.basic_form} marks what is liked, known or wanted with が, not を.`,
  );
};

const QUESTION_WORDS = new Set(['誰', 'だれ', '何', 'なに', 'どれ']);

const questionWordWithWa: Rule = (t, i) => {
  if (!QUESTION_WORDS.has(t[i]?.surface_form ?? '') || !isParticle(t[i + 1], 'は')) return undefined;
  return edit(t, i, i + 2, `${t[i]!.surface_form}が`, 'a question word cannot be the topic, so it takes が, not は.');
};

const teAfterDictionaryForm: Rule = (t, i) => {
  const verb = t[i];
  if (!isVerb(verb) || verb!.conjugated_form !== '基本形' || t[i + 1]?.pos_detail_1 !== '接続助詞') return undefined;
  // Other connecting particles, such as と and が, properly follow a dictionary form, so only て and
  // で count as an error.
  if (!['て', 'で'].includes(t[i + 1]!.surface_form)) return undefined;
  const te = teForm(verb!);
  return te === undefined
    ? undefined
    : edit(t, i, i + 2, te, `て joins the て-form of ${verb!.basic_form}, not its dictionary form.`);
};

/**
 * Builds the たら form: 高い gives 高かったら, 食べる gives 食べた + ら. ない goes first because it may be tagged as
 * an auxiliary, which neither of the later branches accepts.
 */
function conditionalOf(word: JapaneseToken): string | undefined {
  if (isNai(word)) return 'なかったら';
  if (word.pos === '形容詞') {
    const stem = adjectiveStem(word);
    return stem === undefined ? undefined : `${stem}かったら`;
  }
  const ta = isVerb(word) ? taForm(word) : undefined;
  return ta === undefined ? undefined : `${ta}ら`;
}

/**
 * たら is the 仮定形 of た. A correct 食べ + たら is passed over, because 食べ is not in its dictionary form.
 */
const taraAfterDictionaryForm: Rule = (t, i) => {
  if (!isAux(t[i + 1], '特殊・タ', '仮定形') || t[i]?.conjugated_form !== '基本形') return undefined;
  const conditional = conditionalOf(t[i]!);
  if (conditional === undefined) return undefined;
  return edit(t, i, i + 2, conditional, 'たら attaches to the past (た) form: take the た-form and add ら.');
};

// Group 1 verbs change their sound before て and た (書きて → 書いて); す-verbs keep し (話して).
const godanSoundChange: Rule = (t, i) => {
  const verb = t[i];
  const godan = isVerb(verb) && verb!.conjugated_type.startsWith('五段') && !verb!.conjugated_type.includes('サ行');
  // The tag separates wrong from right: 書き is 連用形, while the correct 書い is 連用タ接続 and never gets
  // past this line.
  if (!godan || verb!.conjugated_form !== '連用形') return undefined;
  const next = t[i + 1];
  const why = `before て and た, ${verb!.basic_form} changes its sound.`;
  if (next?.pos_detail_1 === '接続助詞' && ['て', 'で'].includes(next.surface_form)) {
    const te = teForm(verb!);
    return te === undefined ? undefined : edit(t, i, i + 2, te, why);
  }
  // 書きた can be analysed with た as a form of たい, the one used in 書きたがる. It is read as a mistaken
  // past unless がる really follows.
  const pastLike =
    isAux(next, '特殊・タ') ||
    (isAux(next, '特殊・タイ', 'ガル接続') && t[i + 2]?.basic_form !== 'がる') ||
    (next?.pos_detail_1 === '並立助詞' && ['たり', 'だり'].includes(next.surface_form));
  const ta = pastLike ? taForm(verb!) : undefined;
  // The first character of the ending is already in the た-form, so only the rest is added: 書き + たら
  // gives 書いた + ら, and 飲み + たり gives 飲んだ + り.
  return ta === undefined ? undefined : edit(t, i, i + 2, ta + next!.surface_form.slice(1), why);
};

/**
 * `nouns` is a space-separated list matched by whole words. 本 appears in two roles: as the counter
 * for long things, and as a noun counted with 冊.
 */
const COUNTER_OF: Record<string, { counter: string; kind: string; nouns: string }> = {
  people: { counter: '人', kind: 'people', nouns: '人 学生 友達 子供 子ども 先生 兄弟 社員 客 お客さん 女の子 男の子' },
  animals: { counter: '匹', kind: 'small animals', nouns: '犬 いぬ 猫 ねこ 魚 虫 金魚 ねずみ うさぎ' },
  long: { counter: '本', kind: 'long, thin things', nouns: 'ペン 鉛筆 えんぴつ 傘 かさ 瓶 ボトル バナナ ネクタイ' },
  flat: { counter: '枚', kind: 'flat things', nouns: '紙 写真 切手 シャツ Tシャツ チケット 切符 皿 はがき 葉書' },
  machines: { counter: '台', kind: 'machines and vehicles', nouns: '車 自転車 パソコン テレビ 冷蔵庫 洗濯機 カメラ' },
  bound: { counter: '冊', kind: 'books and other bound things', nouns: '本 雑誌 ノート 辞書 教科書 漫画' },
};
/**
 * Only these counters are ever replaced. 車を二回洗う stays, because 回 counts the times and not the
 * cars.
 */
const COUNTERS = new Set(['人', '匹', '本', '枚', '台', '冊', '個', 'つ']);
const LIVING = new Set(['人', '匹']);
/**
 * Matches a number and つ held in one token, capturing the number: 三つ gives 三.
 */
const NUMBER_TSU = /^([一二三四五六七八九十]|[0-9０-９]+)つ$/;

function counterFor(noun: string) {
  return Object.values(COUNTER_OF).find((entry) => entry.nouns.split(' ').includes(noun));
}

/**
 * The noun, one of four particles, then number and counter must stand in a row: 犬が三本 becomes 犬が三匹.
 * The edit covers only number and counter. Number tokens are joined, so 十 + 二 + 本 keeps 十二,
 * whereas 三つ as a single token is taken apart by the pattern.
 */
const wrongCounter: Rule = (t, i) => {
  const expected = isNoun(t[i]) ? counterFor(t[i]!.surface_form) : undefined;
  if (!expected || !['が', 'を', 'は', 'も'].some((particle) => isParticle(t[i + 1], particle))) return undefined;
  let j = i + 2;
  let number = '';
  while (t[j]?.pos_detail_1 === '数') number += t[j++]!.surface_form;
  const tsu = number === '' ? NUMBER_TSU.exec(t[j]?.surface_form ?? '') : null;
  const used = tsu ? 'つ' : number && t[j]?.pos_detail_2 === '助数詞' ? t[j]!.surface_form : undefined;
  if (!used || !COUNTERS.has(used) || used === expected.counter) return undefined;
  // つ and 個 count things in general; only people and animals never take them.
  if ((used === 'つ' || used === '個') && !LIVING.has(expected.counter)) return undefined;
  const start = tsu ? j : i + 2;
  return edit(
    t,
    start,
    j + 1,
    `${tsu ? tsu[1] : number}${expected.counter}`,
    `${t[i]!.surface_form} is counted with ${expected.counter}, the counter for ${expected.kind}.`,
  );
};

// The first rule that fits a token wins; made-up words go first, since other rules would misread them.
export const RULES: Rule[] = [
  naAdjectiveWithI,
  adjectiveDa,
  adjectivePast,
  adjectiveNegative,
  doublePast,
  naiDeshita,
  doubleCopula,
  politeVerbWithDesu,
  naBeforeNoun,
  naAfterAdjective,
  niInsteadOfO,
  gaInsteadOfO,
  questionWordWithWa,
  teAfterDictionaryForm,
  taraAfterDictionaryForm,
  godanSoundChange,
  wrongCounter,
  destinationWithO,
];
