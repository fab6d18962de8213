// Spoken answers from the offline synthesizer, for answers of 1,500 characters: the first one
// (its worker starts), new answers with the worker running (cold: not made before) and an answer
// made before (cached), beside eSpeak alone speaking the same segments in this process, with no
// kana conversion, no MP3 encoding and no file.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import initializeESpeak from '@echogarden/espeak-ng-emscripten';
import { loadConfig } from '../../server/src/config.js';
import { loadTutorContent } from '../../server/src/tutor/content/tutorContent.js';
import { loadJapaneseTokenizer } from '../../server/src/tutor/japaneseTokenizer.js';
import { DEFAULT_LANGUAGE } from '../../server/src/tutor/languages.js';
import { OfflineTutor } from '../../server/src/tutor/offline/offlineTutor.js';
import { createSpeech } from '../../server/src/speech/index.js';
import { speechSegments } from '../../server/src/speech/speechText.js';
import { ESPEAK_VOICES } from '../../server/src/speech/voices.js';

const ANSWER_UNITS = 1_500;
const QUESTIONS = [
  'What is the difference between は and が?',
  'How do I make the past tense of an い-adjective?',
  'How do I use the passive form?',
  'When do I use the volitional form?',
];
const CACHED_ROUNDS = 20;

/**
 * Sorts a copy, so the caller's array keeps its order. With an even count it takes the upper
 * middle value: for 20 cached rounds that is index 10, the 11th smallest.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function answers(): Promise<string[]> {
  const { content } = loadTutorContent('japanese', path.resolve(import.meta.dirname, '..', '..', 'content'));
  const tutor = new OfflineTutor(new Map([['12', content]]), loadJapaneseTokenizer);
  // Nothing aborts this signal, so each answer streams to its end.
  const signal = new AbortController().signal;
  const texts: string[] = [];
  for (const question of QUESTIONS) {
    let text = '';
    // The pieces are joined in full first, because the cut below searches backwards from position
    // 1,500 for a line break and may land in any piece.
    for await (const piece of tutor.answer(question, DEFAULT_LANGUAGE, signal)) text += piece;
    // Cut at the last line that fits, as an answer of that length would end.
    texts.push(text.slice(0, text.lastIndexOf('\n', ANSWER_UNITS)));
  }
  return texts;
}

/**
 * Returns the elapsed milliseconds together with the result, so callers can use what was made
 * without doing it again. If the work rejects, the error passes through and no time is reported.
 */
async function timed<T>(work: () => Promise<T>): Promise<[number, T]> {
  const started = performance.now();
  const result = await work();
  return [performance.now() - started, result];
}

export async function run(): Promise<void> {
  // A new directory for each run means no audio from an earlier run can turn a cold answer into a
  // cached one.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quendra-bench-speech-'));
  const config = loadConfig({ DATA_DIR: dataDir });
  // The tokenizer and the bare eSpeak engine are both loaded before any timing, so their start-up
  // does not count in the baseline.
  const tokenizer = await loadJapaneseTokenizer();
  const speech = createSpeech(config, loadJapaneseTokenizer);
  const bareESpeak = new (await initializeESpeak()).eSpeakNGWorker();
  try {
    // The first of the four answers is spent on starting the worker; the other three supply the
    // cold figures.
    const [first, ...others] = await answers();
    const [firstMs] = await timed(() => speech.speak(first!, 'male'));
    const cold: number[] = [];
    const bare: number[] = [];
    let audioBytes = 0;
    let audioUnits = 0;
    for (const text of others) {
      const [ms, file] = await timed(() => speech.speak(text, 'male'));
      cold.push(ms);
      // File size and text length are gathered outside the timed call; the totals feed the
      // per-answer and per-character figures below.
      audioBytes += fs.statSync(path.join(dataDir, 'audio', file)).size;
      audioUnits += text.length;
      // Splitting the text happens before the clock starts, leaving only voice selection and
      // synthesis in the bare time.
      const segments = speechSegments(tokenizer, text);
      const [bareMs] = await timed(async () => {
        for (const segment of segments) {
          // The language can change from one segment to the next, so the voice is set again before
          // each one. The callback ignores the audio it is handed.
          bareESpeak.set_voice(ESPEAK_VOICES.male[segment.language]);
          bareESpeak.synthesize(segment.text, () => false);
        }
      });
      bare.push(bareMs);
    }
    const cached: number[] = [];
    // This has to follow the loop above, which already made the answer for this same text and
    // voice; each round is then a repeat.
    for (let round = 0; round < CACHED_ROUNDS; round++)
      cached.push((await timed(() => speech.speak(others[0]!, 'male')))[0]);

    // The encoder writes 48 kbit/s: 6,000 bytes a second of speech.
    const seconds = audioBytes / 6_000;
    // As an example, 1,080,000 bytes in total are 180 s of speech: 60 s for each of three answers
    // and, over 4,500 characters, 40 ms a character.
    console.log(
      `answers of about ${ANSWER_UNITS} characters (${others.length} new ones, ${CACHED_ROUNDS} repeats); ` +
        `speech ${(seconds / others.length).toFixed(0)} s and ${(audioBytes / others.length / 1024).toFixed(0)} kB each, ` +
        `${(((audioBytes / seconds) * 15) / 1024).toFixed(0)} kB per 15 s, ${((seconds * 1000) / audioUnits).toFixed(0)} ms a character`,
    );
    console.log(`first answer (worker starts)   ${firstMs.toFixed(0).padStart(7)} ms`);
    console.log(
      `cold answer, median            ${median(cold).toFixed(0).padStart(7)} ms   eSpeak alone ${median(bare).toFixed(0).padStart(6)} ms   ratio ${(median(cold) / median(bare)).toFixed(2)}`,
    );
    console.log(`cached answer, median          ${median(cached).toFixed(2).padStart(7)} ms`);
  } finally {
    // Speech is closed before the directory holding its audio files is removed.
    await speech.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
