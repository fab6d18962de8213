import type { JapaneseToken } from '../japaneseTokenizer.js';
import { edit, isParticle, isVerb, type Rule, type Token } from './ruleKit.js';

// を with a verb of motion marks the ground moved through or along (道を行く, 橋を渡る); the place
// one goes to takes に or へ. Learners write 学校を行く for 学校に行く.

// Words for ground one moves along, where を is right: 道を行く, 廊下を来る, 夜道を帰る.
const PATH_WORDS = new Set(
  (
    'みち 道路 通り 橋 はし 川 坂 廊下 階段 トンネル 線路 歩道 山 海 空 森 林 野原 草原 砂漠 町 街 街道 国道 ' +
    '高速 コース ルート 海岸 通路 人生 旅 横 そば 隣 側 周り 辺り'
  ).split(' '),
);
const PATH_ENDINGS = ['道', '路', '通り', '橋', '川', '坂'];

// Places one goes to. 行った is also 行う (to hold: 会議を行った), so that reading needs a known place.
const PLACES = new Set(
  (
    '学校 大学 高校 会社 公園 駅 家 うち 病院 図書館 銀行 店 お店 デパート スーパー 空港 郵便局 ' +
    'レストラン 映画館 美術館 博物館 教室 事務所 ホテル 喫茶店 カフェ コンビニ 部屋 国 田舎 実家 京都 東京'
  ).split(' '),
);

const isPlaceName = (t: JapaneseToken) => t.pos_detail_1 === '固有名詞' && t.pos_detail_2 === '地域';

function isDestination(t: Token): boolean {
  if (t?.pos !== '名詞' || !['一般', '固有名詞', 'サ変接続'].includes(t.pos_detail_1)) return false;
  const word = t.surface_form;
  return !PATH_WORDS.has(word) && !PATH_ENDINGS.some((ending) => word.endsWith(ending));
}

/** The motion verb that goes to a place, or undefined; `placeKnown` says whether the noun is a known place. */
function motionToVerb(verb: Token, placeKnown: boolean): string | undefined {
  if (!isVerb(verb) || verb!.pos_detail_1 !== '自立') return undefined;
  const dictionary = verb!.basic_form;
  if (['行く', 'いく', '来る', 'くる', '帰る'].includes(dictionary)) return dictionary;
  // かえる in kana may be 変える, and つく many verbs; only the kanji say which.
  if (dictionary === '着く' && verb!.surface_form.startsWith('着')) return dictionary;
  if (placeKnown && dictionary === '行う' && verb!.surface_form === '行っ') return '行く';
  return undefined;
}

export const destinationWithO: Rule = (t, i) => {
  const noun = t[i];
  if (!isDestination(noun) || !isParticle(t[i + 1], 'を')) return undefined;
  const verb = motionToVerb(t[i + 2], PLACES.has(noun!.surface_form) || isPlaceName(noun!));
  if (verb === undefined) return undefined;
  return edit(
    t,
    i,
    i + 2,
    `${noun!.surface_form}に`,
    `${verb} marks the place it goes to with に (or へ); を with a verb of motion means through or along a place, as in 道を行く.`,
  );
};
