/*
 * Runs the same client calls against the server that realServerForFile provides. Since the wording
 * of its answers is not fixed, the tests check shapes, order and counts instead of exact text. The
 * callbacks write into arrays, and a promise settles when the callback that marks the ending has
 * run. The long time limits leave room for whole answers.
 */
import Toast from 'react-native-toast-message';
import { realServerForFile } from '../../test/realServer';
import { allowCookieHeader } from './test/scriptedService';
import type { StreamEventRecord } from './types';

const mockExtra: Record<string, unknown> = {};
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: mockExtra } } }));

type Service = typeof import('./index');
let api: Service;
const SID = 'RealServerSessionId0123456';
const guest = { token: '', uid: '', sessionId: SID };
const QUESTION = 'When do I use です instead of だ?';

/**
 * The address has to be in the mocked configuration before the client is required, because HOST is
 * fixed when the client loads.
 */
const server = realServerForFile((baseUrl) => {
  allowCookieHeader();
  mockExtra.serverUrl = baseUrl;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  api = require('./index');
});

/**
 * Collects the records and the switch calls of one answer. It resolves only on the end record, so
 * a stream that ends any other way shows up as a timeout of the test.
 */
function streamAnswer(isMute: boolean) {
  return new Promise<{ records: StreamEventRecord[]; switches: unknown[] }>((resolve) => {
    const records: StreamEventRecord[] = [];
    const switches: unknown[] = [];
    api.getAnswer(
      api.answerUrl(guest, { isMute, isFemale: true }),
      api.answerBody(QUESTION),
      SID,
      (record) => {
        records.push(record);
        // getAnswer switches disabled off before it hands over the end record, so `switches`
        // already holds that last `false` here.
        if (record.end === true) resolve({ records, switches });
      },
      (loading) => switches.push(['loading', loading]),
      (disabled) => switches.push(disabled),
      undefined,
    );
  });
}

describe('the AI service client against the real tutor', () => {
  it('streams an answer in pieces, its spoken address, then the end record', async () => {
    const { records, switches } = await streamAnswer(false);
    // Records without text, such as the one with the spoken address, give undefined and are left
    // out of the pieces.
    const pieces = records.map((record) => api.recordText(record)).filter((piece) => piece !== undefined);
    // More than one piece shows that the answer came in parts and not as a single block.
    expect(pieces.length).toBeGreaterThan(1);
    expect(pieces.join('')).toMatch(/です/);
    expect(records.at(-1)).toEqual({ end: true });
    const audio = records.find((record) => record.audio !== undefined)?.audio;
    expect(audio).toEqual(expect.stringMatching(new RegExp(`^${server().baseUrl}/audio/`)));
    expect(switches.at(-1)).toBe(false);
    // Loading calls are stored as pairs, so this counts only the disabled switch. A second `false`
    // would mean that an "error" or "end" listener had run before the end record.
    expect(switches.filter((value) => value === false)).toHaveLength(1);
  }, 60_000);

  it('a muted answer carries no spoken address', async () => {
    const { records } = await streamAnswer(true);
    expect(records.some((record) => record.audio !== undefined)).toBe(false);
  }, 60_000);

  it('streams a chat reply and finishes once', async () => {
    const calls: unknown[] = [];
    await new Promise<void>((resolve) => {
      api.chatAnswer(
        'What does the particle は do?',
        '',
        '',
        SID,
        (typing) => calls.push(['typing', typing]),
        () => calls.push('piece'),
        () => {
          calls.push('finish');
          resolve();
        },
      );
    });
    // chatAnswer turns typing on right after opening the stream, before any event can be
    // delivered.
    expect(calls[0]).toEqual(['typing', true]);
    expect(calls.filter((call) => call === 'piece').length).toBeGreaterThan(0);
    expect(calls.at(-1)).toBe('finish');
  }, 60_000);

  it('proposes ten follow-up questions and corrects a phrase', async () => {
    const followUps = await api.getDiveDeeper(10, QUESTION, SID, '');
    expect(followUps).toMatchObject({ success: true, data: { questions: expect.any(Array) } });
    // The count asked for in the request has to match the number of questions returned.
    expect((followUps.data?.questions as unknown[]).length).toBe(10);
    const correction = await api.correctPhrase('私わ学生です', '', '', SID);
    expect(correction).toMatchObject({ success: true, data: { response: expect.any(String) } });
    // The `response` is itself JSON text inside the JSON envelope, hence the second parse.
    // Comparing arrays also fixes the order of the two keys.
    expect(Object.keys(JSON.parse(correction.data?.response as string))).toEqual(['correction', 'explanation']);
  }, 60_000);

  it('a refused stream shows what the service said and resets the switches', async () => {
    // Records the toast without showing it; the text is checked at the end.
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const switches: unknown[] = [];
    await new Promise<void>((resolve) => {
      api.getAnswer(
        api.answerUrl({ ...guest, token: 'not-a-token' }, { isMute: true, isFemale: false }),
        api.answerBody(QUESTION),
        SID,
        () => switches.push('data'),
        (loading) => switches.push(['loading', loading]),
        (disabled) => {
          switches.push(disabled);
          // The error listener resets loading first and disabled second, so both calls are
          // recorded by the time this resolves.
          resolve();
        },
        undefined,
      );
    });
    // No 'data' entry: a refused request delivers no record to `onData`.
    expect(switches).toEqual([['loading', false], false]);
    // The service's message is parsed before it goes into the toast, so its text appears as a
    // nested object and not as an escaped string.
    expect(toast.mock.calls[0]?.[0]).toMatchObject({
      text1: expect.stringMatching(
        /^Error in getAnswer API:: .*"xhrStatus":401.*"Your sign-in has expired or is not valid/,
      ),
      position: 'bottom',
    });
    toast.mockRestore();
  }, 60_000);
});
