import { beforeAll, describe, expect, it } from 'vitest';
import { loadJapaneseTokenizer, type JapaneseTokenizer } from '../japaneseTokenizer.js';
import { correctPhrase } from './correctPhrase.js';

let tokenizer: JapaneseTokenizer;
beforeAll(async () => {
  tokenizer = await loadJapaneseTokenizer();
});

describe('the frequent learner errors', () => {
  it.each([
    // copula after い-adjectives
    ['この本は高いだ。', 'この本は高い。', '高いだ → 高い'],
    ['天気がいいだね', '天気がいいね', 'いいだ → いい'],
    ['昨日は寒いだった。', '昨日は寒かった。', '寒いだった → 寒かった'],
    ['旅行は楽しいでした。', '旅行は楽しかったです。', '楽しいでした → 楽しかったです'],
    ['映画はかっこいいでした', '映画はかっこよかったです', 'かっこいいでした → かっこよかったです'],
    ['この部屋は広いじゃないです。', 'この部屋は広くないです。', '広いじゃないです → 広くないです'],
    ['この部屋は広いではありません。', 'この部屋は広くありません。', '広いではありません → 広くありません'],
    ['暑かったでした。', '暑かったです。', '暑かったでした → 暑かったです'],
    ['静かじゃないでした。', '静かじゃなかったです。', 'ないでした → なかったです'],
    ['私は学生だです。', '私は学生です。', 'だです → です'],
    ['明日行きますです。', '明日行きます。', 'ますです → ます'],
    ['昨日食べたです。', '昨日食べました。', '食べたです → 食べました'],
    // な before nouns
    ['静か人が好きです。', '静かな人が好きです。', '静か → 静かな'],
    ['きれいの花ですね。', 'きれいな花ですね。', 'きれいの → きれいな'],
    ['高いな本を買いました。', '高い本を買いました。', '高いな → 高い'],
    // particles
    ['駅で友達を会いました。', '駅で友達に会いました。', '友達を → 友達に'],
    ['毎朝バスを乗ります。', '毎朝バスに乗ります。', 'バスを → バスに'],
    ['会議を参加しました。', '会議に参加しました。', '会議を → 会議に'],
    ['私はりんごを好きです。', '私はりんごが好きです。', 'りんごを → りんごが'],
    ['日本語を分かります。', '日本語が分かります。', '日本語を → 日本語が'],
    ['誰は来ましたか。', '誰が来ましたか。', '誰は → 誰が'],
    // verb forms before て, た and たら
    ['ご飯を食べるてから寝ます。', 'ご飯を食べてから寝ます。', '食べるて → 食べて'],
    ['手紙を書きてください。', '手紙を書いてください。', '書きて → 書いて'],
    ['海で泳ぎてから帰った。', '海で泳いでから帰った。', '泳ぎて → 泳いで'],
    ['駅で待ちた。', '駅で待った。', '待ちた → 待った'],
    ['東京に行くたら連絡します。', '東京に行ったら連絡します。', '行くたら → 行ったら'],
    ['高いたら買いません。', '高かったら買いません。', '高いたら → 高かったら'],
    // counters
    ['犬が3人います。', '犬が3匹います。', '3人 → 3匹'],
    ['学生が三ついます。', '学生が三人います。', '三つ → 三人'],
    ['ペンを2枚買いました。', 'ペンを2本買いました。', '2枚 → 2本'],
    ['紙を3本ください。', '紙を3枚ください。', '3本 → 3枚'],
    // the place one goes to
    ['私は学校を行きます', '私は学校に行きます', '学校を → 学校に'],
    // 行った alone would also be 行う: a known place says it is 行く.
    ['友達が公園を行った', '友達が公園に行った', '公園を → 公園に'],
    ['家を帰ります。', '家に帰ります。', '家を → 家に'],
    ['駅を着きました。', '駅に着きました。', '駅を → 駅に'],
    ['日本を来ました。', '日本に来ました。', '日本を → 日本に'],
    ['買い物を行きます。', '買い物に行きます。', '買い物を → 買い物に'],
    // the past after a word for a past time
    ['昨日映画を見ます', '昨日映画を見ました', '見ます → 見ました'],
    ['昨日何を食べますか。', '昨日何を食べましたか。', '食べます → 食べました'],
    ['先週は学校に行きません。', '先週は学校に行きませんでした。', '行きません → 行きませんでした'],
    ['去年東京に来る。', '去年東京に来た。', '来る → 来た'],
    ['おととい本を読まない。', 'おととい本を読まなかった。', '読まない → 読まなかった'],
    // な-adjectives given an い-adjective's い
    ['きれいい花', 'きれいな花', 'きれいい → きれいな'],
    ['ゆうめいい人に会いました。', 'ゆうめいな人に会いました。', 'ゆうめいい → ゆうめいな'],
    ['有名い人です。', '有名な人です。', '有名い → 有名な'],
    ['この部屋はきれいいです。', 'この部屋はきれいです。', 'きれいい → きれい'],
    ['この町は静かい。', 'この町は静かだ。', '静かい → 静かだ'],
    // mixed polite and plain endings
    ['昨日は映画を見ました。そして本を読んだ。', '昨日は映画を見ました。そして本を読みました。', '読んだ → 読みました'],
    ['昨日は寒かった。今日は暑いです。', '昨日は寒かったです。今日は暑いです。', '寒かった → 寒かったです'],
    ['学生です。毎日忙しい。', '学生です。毎日忙しいです。', '忙しい → 忙しいです'],
  ])('%s → %s', async (phrase, corrected, change) => {
    const { correction, explanation } = await correctPhrase(tokenizer, phrase);
    expect(correction).toBe(corrected);
    expect(explanation).toMatch(/^I corrected one thing:\n- /);
    expect(explanation).toContain(change);
  });

  it('explains each of several corrections in order', async () => {
    const { correction, explanation } = await correctPhrase(tokenizer, '友達を会いました。楽しいでした。');
    expect(correction).toBe('友達に会いました。楽しかったです。');
    expect(explanation.split('\n')).toEqual([
      'I corrected 2 things:',
      expect.stringMatching(/^- 友達を → 友達に: 会う/),
      expect.stringMatching(/^- 楽しいでした → 楽しかったです: /),
    ]);
  });
});

describe('phrases with no common error', () => {
  it.each([
    '私は学生です。',
    '広いじゃない！',
    '友達と話して、それから帰りました。',
    '本を読みたがる子供が多い。',
    '有名人に会いました。',
    '元気の源はコーヒーです。',
    '昨日は寒かった。今日も寒い。',
    '行かないです。',
    'テニスができます。',
    '行かなかったら、困ります。',
    // 行っ may be 行く or 行う: rather nothing than a wrong verb.
    '昨日行ったです。',
    // を for the ground moved along, and 行う "to hold"
    '道を行く。',
    '橋を渡る。',
    '公園を散歩する。',
    '夜道を帰る。',
    '学校の前を行く。',
    '会議を行った。',
    '東京へ行きます。',
    // the time word belongs to another clause or word, or the sentence is already past
    '昨日買った本を読みます。',
    '昨日の新聞を読みます。',
    '昨日から毎日走ります。',
    '昨日は映画を見ました。',
    '昨日は休みでしたが、今日は働きます。',
    // words that only look like a な-adjective with an extra い
    '失礼いたします。',
    '元気いっぱいです。',
    'きれいな花です。',
  ])('leaves %s as it is and says what it is made of', async (phrase) => {
    const { correction, explanation } = await correctPhrase(tokenizer, phrase);
    expect(correction).toBe(phrase);
    expect(explanation).toMatch(/^I found none of the common learner errors I check for .*The phrase reads as: /s);
  });

  it('names the parts of the phrase', async () => {
    const { explanation } = await correctPhrase(tokenizer, '私は学生です。');
    expect(explanation).toContain(
      'The phrase reads as: 私 (わたし, pronoun), は (topic particle), 学生 (がくせい, noun), です (polite copula).',
    );
  });

  it('says so when there is no Japanese to check', async () => {
    expect(await correctPhrase(tokenizer, 'I am a student')).toEqual({
      correction: 'I am a student',
      explanation: expect.stringContaining('no Japanese text'),
    });
  });
});
