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
