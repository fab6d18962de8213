import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import OpenAI from 'openai';
import type { IpadicFeatures, Tokenizer } from 'kuromoji';
import type { Config } from '../config.js';
import { AUDIO_FILE, AudioStore } from './audioStore.js';
import { cutAtSentence, speechSegments, spokenText } from './speechText.js';
import { SynthesisPool } from './synthesisPool.js';
import { ESPEAK_VOICES, type Gender } from './voices.js';

export type { Gender } from './voices.js';

export const AUDIO_PREFIX = '/audio/';

export interface SpeechService {
  /** The name of the file that speaks this answer in the voice of `gender`; made on first use. */
  speak(markup: string, gender: Gender): Promise<string>;
  close(): Promise<void>;
}

// Keyless serving engines still want some bearer value from the client.
const NO_API_KEY = 'none';
// OpenAI's speech endpoint refuses longer input; a long answer is spoken up to a sentence end below it.
export const SPEECH_INPUT_UNITS = 4_096;

function offlineSpeech(
  store: AudioStore,
  workers: number,
  tokenizer: () => Promise<Tokenizer<IpadicFeatures>>,
): SpeechService {
  const pool = new SynthesisPool(workers);
  return {
    speak: (markup, gender) => {
      const voices = ESPEAK_VOICES[gender];
      const file = AudioStore.fileName('espeak-ng', JSON.stringify(voices), markup);
      return store.ensure(file, async () => pool.synthesize(speechSegments(await tokenizer(), markup), voices));
    },
    close: () => pool.close(),
  };
}

function remoteSpeech(store: AudioStore, settings: Config['speech'] & { baseUrl: string }): SpeechService {
  const client = new OpenAI({ baseURL: settings.baseUrl, apiKey: settings.apiKey ?? NO_API_KEY, maxRetries: 1 });
  return {
    speak: (markup, gender) => {
      const input = cutAtSentence(spokenText(markup), SPEECH_INPUT_UNITS);
      const voice = gender === 'female' ? settings.voiceFemale : settings.voiceMale;
      const file = AudioStore.fileName(settings.baseUrl, settings.model, voice, input);
      return store.ensure(file, async () => {
        const response = await client.audio.speech.create({
          model: settings.model,
          voice,
          input,
          response_format: 'mp3',
        });
        return new Uint8Array(await response.arrayBuffer());
      });
    },
    close: async () => {},
  };
}

function audioDir(dataDir: string): string {
  const dir = path.join(dataDir, 'audio');
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

/** `tokenizer` gives the Japanese analyser, loaded on first use. */
export function createSpeech(config: Config, tokenizer: () => Promise<Tokenizer<IpadicFeatures>>): SpeechService {
  const store = new AudioStore(audioDir(config.dataDir));
  const { baseUrl } = config.speech;
  return baseUrl
    ? remoteSpeech(store, { ...config.speech, baseUrl })
    : offlineSpeech(store, config.speech.workers, tokenizer);
}

/** Serves the spoken answers, with range requests for players that seek. */
export async function registerAudioRoutes(app: FastifyInstance, dataDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: audioDir(dataDir),
    prefix: AUDIO_PREFIX,
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    allowedPath: (pathName) => AUDIO_FILE.test(pathName.slice(1)),
    // A file's name is the hash of its content.
    maxAge: '365d',
    immutable: true,
  });
}
