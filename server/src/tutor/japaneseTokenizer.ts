import path from 'node:path';
import { createRequire } from 'node:module';
import kuromoji, { type IpadicFeatures, type Tokenizer } from 'kuromoji';

export type JapaneseToken = IpadicFeatures;
export type JapaneseTokenizer = Tokenizer<IpadicFeatures>;

// The dictionary ships inside the kuromoji package.
const dicPath = path.join(path.dirname(createRequire(import.meta.url).resolve('kuromoji/package.json')), 'dict');

let loading: Promise<JapaneseTokenizer> | undefined;

/** The morphological analyser; its dictionary is large, so one copy serves the whole process. */
export function loadJapaneseTokenizer(): Promise<JapaneseTokenizer> {
  loading ??= new Promise((resolve, reject) => {
    kuromoji.builder({ dicPath }).build((error, tokenizer) => (error ? reject(error) : resolve(tokenizer)));
  });
  return loading;
}

const KATAKANA = /[\u30a1-\u30f6]/g;

export function toHiragana(text: string): string {
  return text.replace(KATAKANA, (char) => String.fromCharCode(char.charCodeAt(0) - 0x60));
}

export const JAPANESE_SCRIPT = /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/u;

// The analyser's cost grows with the square of a sentence's length, so long text is analysed in
// pieces that end at a sentence mark or, failing one, at this many code units.
const PIECE_UNITS = 200;
const PIECES_BETWEEN_PAUSES = 16;

function analysisPieces(text: string): string[] {
  const pieces: string[] = [];
  for (const sentence of text.match(/[^。！？!?\n]*[。！？!?\n]*/g) ?? []) {
    for (let start = 0; start < sentence.length;) {
      let end = Math.min(start + PIECE_UNITS, sentence.length);
      if (/[\uD800-\uDBFF]/.test(sentence[end - 1]!) && end < sentence.length) end -= 1;
      pieces.push(sentence.slice(start, end));
      start = end;
    }
  }
  return pieces;
}

/**
 * Tokens of any length of text, with `word_position` counted from the start of the whole text;
 * the event loop gets a turn now and then, so one long phrase does not hold up other requests.
 */
export async function tokenizeLong(tokenizer: JapaneseTokenizer, text: string): Promise<JapaneseToken[]> {
  const tokens: JapaneseToken[] = [];
  let offset = 0;
  let sincePause = 0;
  for (const piece of analysisPieces(text)) {
    for (const token of tokenizer.tokenize(piece))
      tokens.push({ ...token, word_position: token.word_position + offset });
    offset += piece.length;
    if (++sincePause === PIECES_BETWEEN_PAUSES) {
      sincePause = 0;
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
  return tokens;
}
