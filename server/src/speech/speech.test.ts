import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../../test/testServer.js';
import { loadJapaneseTokenizer } from '../tutor/japaneseTokenizer.js';
import { startOpenAiStandIn, type OpenAiStandIn } from '../tutor/model/openAiStandIn.js';
import { bodies, post, queries, readEvents, records, startTutorServer, streamedText } from '../tutor/testKit.js';
import { SPEECH_INPUT_UNITS } from './index.js';
import { cutAtSentence, languageRuns, speechSegments, spokenText } from './speechText.js';

// MPEG-2 layer III, as the encoder writes it for 22.05 kHz speech: 576 samples a frame.
const MPEG2_BITRATES = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const MPEG2_RATES = [22050, 24000, 16000];

/** Walks the frames of an MP3 file; throws where a frame header is not where it must be. */
function mp3Frames(file: Uint8Array): { frames: number; seconds: number; kbps: Set<number> } {
  let offset = 0;
  let frames = 0;
  let seconds = 0;
  const kbps = new Set<number>();
  while (offset + 4 <= file.length) {
    const [a, b, c] = [file[offset]!, file[offset + 1]!, file[offset + 2]!];
    // The mask ignores the lowest bit, which only tells whether a checksum follows, so 0xf2 and
    // 0xf3 both pass. A file that opened with a metadata tag would throw at byte 0.
    if (a !== 0xff || (b & 0xfe) !== 0xf2) throw new Error(`no MPEG-2 layer III frame at byte ${offset}`);
    const bitrate = MPEG2_BITRATES[c >> 4]!;
    const rate = MPEG2_RATES[(c >> 2) & 3]!;
    kbps.add(bitrate);
    // Frame length in bytes, plus one when the padding bit is set. At 48 kbit/s and 22,050 Hz,
    // 72,000 * 48 / 22,050 is 156.7, so frames take 156 or 157 bytes. A wrong length would land
    // the next step off a header and throw.
    offset += Math.floor((72_000 * bitrate) / rate) + ((c >> 1) & 1);
    frames += 1;
    seconds += 576 / rate;
  }
  return { frames, seconds, kbps };
}

/**
 * Reads the whole event stream before looking for audio. When no record carries an address, audio
 * is undefined, which the synthesis failure test relies on.
 */
async function spokenAnswer(server: TestServer, question: string, gender: string) {
  const events = await readEvents(
    await post(server, queries.answer({}, { audio: true, gender }), bodies.answer(question)),
  );
  const audio = records(events).find((record) => record.audio)?.audio as string | undefined;
  return { text: streamedText(events), audio, events };
}

describe('spoken text', () => {
  // The asterisks have to go before the romanisation is matched, because its pattern wants the
  // bracket right after Japanese text, with only blanks between. The blank before "Title" is what
  // followed the removed #.
  it('drops markup, list dashes and the romanisation after Japanese', () => {
    expect(
      spokenText('# Title\n- **学生です。** (Gakusei desu.) I am a student.\nplain: 高い (takai) → 高くない'),
    ).toBe(' Title\n学生です。 I am a student.\nplain: 高い, 高くない');
  });

  // Limits count UTF-16 units. In the second case the ends fall at 4 and 11, both within 18, so
  // the cut is 11. In the fourth no sentence ends, and the last blank up to 10 is at 7. In the
  // last there is no blank either, and a cut at 3 would split the emoji, so it moves back to 2.
  it.each([
    ['a text within the limit', 'Short. Text.', 20, 'Short. Text.'],
    ['at the last sentence end that fits', 'One. 二つ目です。 Three and more', 18, 'One. 二つ目です。'],
    ['at a line end', 'A heading\nand a line that goes on', 15, 'A heading'],
    ['at a word when no sentence ends in time', 'one two three four', 10, 'one two'],
    ['before a surrogate pair, never inside it', 'ab😀cd', 3, 'ab'],
  ])('cuts spoken text %s', (_case, text, limit, cut) => {
    expect(cutAtSentence(text, limit)).toBe(cut);
  });

  // The leading "3 " has no language of its own and takes English from "dogs", while the 3 after
  // 犬が stays in the Japanese run.
  it('splits Japanese from English, keeping digits and signs with the run they follow', () => {
    expect(languageRuns('3 dogs: 犬が3匹います。 Nice!')).toEqual([
      { language: 'en', text: '3 dogs: ' },
      { language: 'ja', text: '犬が3匹います。 ' },
      { language: 'en', text: 'Nice!' },
    ]);
  });

  // The particle は must come out as ワ, its sound, which is why the tokenizer's pronunciation is
  // used and not the spelling.
  it('gives Japanese as spoken kana, particles as they sound', async () => {
    const tokenizer = await loadJapaneseTokenizer();
    expect(speechSegments(tokenizer, '**私は学生です。** I am a student.')).toEqual([
      { language: 'ja', text: 'ワタシワガクセイデス。 ' },
      { language: 'en', text: 'I am a student.' },
    ]);
  });
});

describe('spoken answers from the offline synthesizer', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTutorServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it('speaks the answer in two distinct voices, as MP3 of about 6 KB a second', async () => {
    const question = 'How is は pronounced?';
    const male = await spokenAnswer(server, question, 'male');
    const female = await spokenAnswer(server, question, 'female');
    expect(female.text).toBe(male.text);
    expect(male.audio).toBeDefined();
    expect(female.audio).not.toBe(male.audio);
    for (const address of [male.audio!, female.audio!]) {
      const response = await fetch(address);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('audio/mpeg');
      const file = new Uint8Array(await response.arrayBuffer());
      const { seconds, kbps } = mp3Frames(file);
      // A constant 48 kbit/s is 6,000 bytes a second, the middle of the size range checked below.
      expect(kbps).toEqual(new Set([48]));
      // Read aloud, the answer takes a few hundredths of a second a character.
      expect(seconds).toBeGreaterThan(male.text.length * 0.02);
      expect(seconds).toBeLessThan(male.text.length * 0.2);
      expect(file.length / seconds).toBeGreaterThan(5_500);
      expect(file.length / seconds).toBeLessThan(6_500);
    }
  });

  // The file name depends only on the text and the voices, so equal addresses alone don't show
  // reuse; the unchanged modification time does. The last check finds no temporary dot file left
  // behind by the rename.
  it('makes each spoken answer once, however many ask for it at the same moment', async () => {
    const question = 'Can は mark contrast?';
    const replies = await Promise.all([1, 2, 3].map(() => spokenAnswer(server, question, 'male')));
    expect(new Set(replies.map((reply) => reply.audio)).size).toBe(1);
    const file = path.join(server.dataDir, 'audio', path.basename(new URL(replies[0]!.audio!).pathname));
    const made = fs.statSync(file).mtimeMs;
    expect((await spokenAnswer(server, question, 'male')).audio).toBe(replies[0]!.audio);
    expect(fs.statSync(file).mtimeMs).toBe(made);
    expect(fs.readdirSync(path.join(server.dataDir, 'audio')).filter((name) => name.startsWith('.'))).toEqual([]);
  });

  it('serves ranges of a spoken answer, and nothing but spoken answers', async () => {
    const { audio } = await spokenAnswer(server, 'How is は pronounced?', 'male');
    const whole = await (await fetch(audio!)).arrayBuffer();
    const part = await fetch(audio!, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${whole.byteLength}`);
    // The range is inclusive, so 100-199 is 100 bytes; the view's arguments are offset and length.
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(new Uint8Array(whole, 100, 100));
    // The first two names lack the form of 64 hex digits and .mp3. The third has it, but no such
    // file was made.
    for (const address of ['/audio/quendra.sqlite', '/audio/..%2Fquendra.sqlite', `/audio/${'0'.repeat(64)}.mp3`]) {
      expect((await fetch(`${server.baseUrl}${address}`)).status).toBe(404);
    }
  });

  it('sends no audio record for a muted learner', async () => {
    const events = await readEvents(await post(server, queries.answer(), bodies.answer('How is は pronounced?')));
    expect(records(events).some((record) => 'audio' in record)).toBe(false);
  });
});

describe('spoken answers from a speech endpoint', () => {
  let speech: OpenAiStandIn;
  let server: TestServer;
  // The endpoint starts first because the server needs its address, and it closes last. It is
  // shared, so each test sets its behaviour before asking.
  beforeAll(async () => {
    speech = await startOpenAiStandIn();
    server = await startTutorServer({
      SPEECH_BASE_URL: speech.url,
      SPEECH_API_KEY: 'speech-secret-91',
      SPEECH_VOICE_FEMALE: 'voice-f',
    });
  });
  afterAll(async () => {
    await server.close();
    await speech.close();
  });

  it("stores and serves the endpoint's audio for the chosen voice", async () => {
    // Far too short to be a playable MP3, which is fine: the server stores what the endpoint
    // returns without parsing it.
    const bytes = new Uint8Array([0xff, 0xf3, 0x84, 0xc4, 1, 2, 3]);
    speech.behave({ kind: 'audio', bytes });
    const { text, audio } = await spokenAnswer(server, 'What does は mark?', 'female');
    expect(new Uint8Array(await (await fetch(audio!)).arrayBuffer())).toEqual(bytes);
    const request = speech.requests.at(-1)!;
    expect(request.path).toBe('/v1/audio/speech');
    expect(request.authorization).toBe('Bearer speech-secret-91');
    expect(request.body).toMatchObject({ model: 'tts-1', voice: 'voice-f', response_format: 'mp3' });
    expect(request.body.input).toBe(spokenText(text));
  });

  it('speaks a long answer up to the last sentence end within the endpoint input limit', async () => {
    // One copy is 74 units, so 111 copies make 8,214, about twice the limit. The 55th copy's
    // exclamation mark ends at 4,069 and the next sentence end is at 4,109, past 4,096, so 4,069
    // units are sent. That lies within one copy's length of the limit, as checked below.
    const sentence = 'The particle は marks the topic: 私は学生です。 Then comes what is said about it! ';
    const long = sentence.repeat(Math.ceil((2 * SPEECH_INPUT_UNITS) / sentence.length));
    const bytes = new Uint8Array([0xff, 0xf3, 0x84, 0xc4, 9]);
    speech.behave((request) =>
      request.path.endsWith('/audio/speech')
        ? { kind: 'audio', bytes }
        : { kind: 'reply', text: long, pieceUnits: 200 },
    );
    const modelServer = await startTutorServer({ SPEECH_BASE_URL: speech.url, AI_BASE_URL: speech.url });
    try {
      const { text, audio } = await spokenAnswer(modelServer, 'What does は mark, at length?', 'male');
      expect(text).toBe(long);
      expect(new Uint8Array(await (await fetch(audio!)).arrayBuffer())).toEqual(bytes);
      const input = speech.requests.at(-1)!.body.input as string;
      expect(input.length).toBeLessThanOrEqual(SPEECH_INPUT_UNITS);
      expect(input.length).toBeGreaterThan(SPEECH_INPUT_UNITS - sentence.length);
      expect(spokenText(text).startsWith(input)).toBe(true);
      expect(input).toMatch(/(。|!)$/);
    } finally {
      await modelServer.close();
    }
  });

  // This question isn't asked earlier in this group, so no stored file can answer in place of the
  // failing endpoint. The stream must still close with its end record, and the log must name the
  // failure without the API key.
  it('still streams the text when synthesis fails, and logs the failure', async () => {
    speech.behave({ kind: 'status', status: 503 });
    const { text, audio, events } = await spokenAnswer(server, 'Can は mark contrast?', 'male');
    expect(text).toContain('は');
    expect(audio).toBeUndefined();
    expect(records(events).at(-1)).toEqual({ end: true });
    expect(server.log()).toContain('spoken answer failed');
    expect(server.log()).not.toContain('speech-secret-91');
  });
});
