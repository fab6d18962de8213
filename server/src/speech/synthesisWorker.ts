import { parentPort } from 'node:worker_threads';
import initializeESpeak from '@echogarden/espeak-ng-emscripten';
import { createMp3Encoder } from 'wasm-media-encoders';
import type { SpeechSegment } from './voices.js';

// Runs in a worker thread: eSpeak's synthesis and the MP3 encoder both block while they work.

export interface SynthesisJob {
  id: number;
  segments: SpeechSegment[];
  voices: Record<SpeechSegment['language'], string>;
}

export type SynthesisResult = { id: number; mp3: Uint8Array } | { id: number; error: string };

// 48 kbit/s mono keeps speech clear at about 6 KB a second.
const MP3_BITRATE = 48;
const PAUSE_BETWEEN_SEGMENTS_S = 0.15;

const espeak = new (await initializeESpeak()).eSpeakNGWorker();
const encoder = await createMp3Encoder();
const sampleRate = espeak.get_samplerate();

function synthesize(segment: SpeechSegment, voice: string): Float32Array[] {
  if (espeak.set_voice(voice) !== 0) throw new Error(`eSpeak has no voice "${voice}".`);
  const pieces: Float32Array[] = [];
  espeak.synthesize(segment.text, (samples) => {
    if (samples) pieces.push(Float32Array.from(samples, (sample) => sample / 32768));
    return false;
  });
  return pieces;
}

function encode(job: SynthesisJob): Uint8Array {
  const pause = new Float32Array(Math.round(sampleRate * PAUSE_BETWEEN_SEGMENTS_S));
  encoder.configure({ channels: 1, sampleRate, bitrate: MP3_BITRATE });
  const chunks: Uint8Array[] = [];
  job.segments.forEach((segment, index) => {
    const pcm = synthesize(segment, job.voices[segment.language]);
    if (index > 0) pcm.unshift(pause);
    // The encoder owns the buffers it returns, so each is copied before the next call.
    for (const piece of pcm) chunks.push(encoder.encode([piece]).slice());
  });
  chunks.push(encoder.finalize().slice());
  return Buffer.concat(chunks);
}

parentPort!.on('message', (job: SynthesisJob) => {
  let result: SynthesisResult;
  try {
    result = { id: job.id, mp3: encode(job) };
  } catch (error) {
    result = { id: job.id, error: error instanceof Error ? error.message : String(error) };
  }
  parentPort!.postMessage(result);
});
