/*
 * Plays scripted event streams to chatAnswer and getAnswer and compares the full, ordered list of
 * callback calls with what is expected. The helpers `chat` and `answer` record each call as an
 * array and resolve shortly after the ending, so calls that come too late or twice are caught too.
 * Errors reach the learner only as toasts, which are therefore spied on in every test.
 */
import Toast from 'react-native-toast-message';
import { sse, scriptedServiceForFile } from './test/scriptedService';

const mockExtra: Record<string, unknown> = {};
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: mockExtra } } }));

type Service = typeof import('./index');
let api: Service;
const SID = 'AbCdEfGhIjKlMnOpQrStUvWxYz';

/**
 * Loads the client once the service has its address, since HOST does not change after loading.
 */
const service = scriptedServiceForFile((baseUrl) => {
  mockExtra.serverUrl = baseUrl;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  api = require('./index');
});

let toast: jest.SpyInstance;
beforeEach(() => {
  // A new spy for each test, so that toast counts do not carry over from one test to the next.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => toast.mockRestore());

/**
 * Keeps only the text and the position of each toast, so comparisons do not depend on other
 * options.
 */
const toastTexts = () => toast.mock.calls.map(([options]) => [options?.text1, options?.position]);

/** Runs a chat request and resolves with the calls its callbacks saw, in order, once it is finished. */
function chat(prompt = 'What is は?') {
  const calls: unknown[][] = [];
  return new Promise<unknown[][]>((resolve) => {
    api.chatAnswer(
      prompt,
      'tok',
      'u1',
      SID,
      (typing) => calls.push(['typing', typing]),
      (piece) => calls.push(['piece', piece]),
      () => {
        // The first finish starts a 50 ms wait before the calls are handed back. A second finish
        // or a late piece in that time lands in the same array and fails the comparison.
        calls.push(['finish']);
        // Later callbacks of the same event, if any, land before the check.
        setTimeout(() => resolve(calls), 50);
      },
    );
  });
}

/**
 * The default URL is worked out at each call, when `api` has been loaded.
 */
function answer(url = `${api.HOST}?_a=getData&stream=true&sID=${SID}`) {
  const calls: unknown[][] = [];
  return new Promise<unknown[][]>((resolve) => {
    // The wait matters for a normal ending, where the end record reaches `onData` only after
    // disabled has gone off.
    const settle = () => setTimeout(() => resolve(calls), 50);
    api.getAnswer(
      url,
      '{"prompt":"In Japanese grammar, は"}',
      SID,
      (record, passThrough) => calls.push(['data', record, passThrough]),
      (loading) => calls.push(['loading', loading]),
      (disabled) => {
        calls.push(['disabled', disabled]);
        // Every ending turns disabled off, which makes it the one signal that serves finished,
        // failed and broken-off streams alike.
        if (!disabled) settle();
      },
      'audio only',
    );
  });
}

describe('chatAnswer', () => {
  it('sends form 1 and hands pieces over in order, `reponse` when `response` is empty, non-JSON data dropped', async () => {
    // Of the eight events three yield a piece. The plain text and the array are no JSON objects,
    // the audio record has no text, the end record closes the stream, and the last event is
    // dropped because the stream is closed by then.
    service().script({
      chunks: [
        sse({ response: 'Wa ' }),
        sse('not json'),
        sse('[1,2]'),
        sse({ response: '', reponse: 'marks ' }),
        sse({ audio: 'ignored' }),
        sse({ response: 'topics.' }),
        sse({ end: true }),
        sse({ response: 'after the end' }),
      ],
    });
    // No ['typing', false] here: after an end record chatAnswer calls only `onFinish`, and the
    // closed stream keeps its "end" listener from running.
    expect(await chat('hi')).toEqual([
      ['typing', true],
      ['piece', 'Wa '],
      ['piece', 'marks '],
      ['piece', 'topics.'],
      ['finish'],
    ]);
    expect(service().received).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: `/api/Quendra/?_a=getData&params_id=1&token=tok&fuid=u1&stream=true&sID=${SID}`,
        body: '{"prompt":"  hi","lang_id":"12"}',
      }),
    ]);
    expect(service().received[0]?.headers).toMatchObject({
      'content-type': 'application/json',
      cookie: `PHPSESSID=${SID}`,
    });
    // Data that cannot be read as a record is passed over silently and does not count as an error.
    expect(toast).not.toHaveBeenCalled();
  });

  it('delivers text that comes with the end record before finishing', async () => {
    // A single record carries both the ending and a text; the text has to come out before the
    // finish.
    service().script({ chunks: [sse({ response: 'one' }), sse({ end: true, response: 'last' })] });
    expect(await chat()).toEqual([['typing', true], ['piece', 'one'], ['piece', 'last'], ['finish']]);
  });

  // In the second case the service sends no "end" event. The reply source raises one itself where
  // the library would otherwise send the request again, so both cases take the same path.
  it.each([
    ['an "end" event', [sse({ response: 'one' }), sse('{}', 'end'), sse({ response: 'two' })]],
    ['a reply that stops without its last record', [sse({ response: 'one' })]],
  ])('after %s: typing off, then finish, and nothing more', async (_case, chunks) => {
    service().script({ chunks });
    // The piece 'two' follows the "end" event in the first case and must not appear, because the
    // listener has closed the stream.
    expect(await chat()).toEqual([['typing', true], ['piece', 'one'], ['typing', false], ['finish']]);
  });

  it('an error event closes the stream with a toast without the token-bearing URL', async () => {
    service().script({
      chunks: [sse({ response: 'one' }), sse({ message: 'Too many questions.' }, 'error'), sse({ response: 'two' })],
    });
    expect(await chat()).toEqual([['typing', true], ['piece', 'one'], ['typing', false], ['finish']]);
    // The event's URL holds the token and is left out. Status and message are undefined for an
    // event sent within a good reply, so they do not show in the JSON text.
    expect(toastTexts()).toEqual([
      ['Error in chatAnswer API:: {"type":"error","data":{"message":"Too many questions."}}', 'bottom'],
    ]);
  });
});

describe('getAnswer', () => {
  it('switches disabled on for every record and off at the end, then still hands the end record over', async () => {
    service().script({
      chunks: [
        sse({ response: 'Wa' }),
        sse('<html>'),
        sse({ reponse: 'x', audio: 'http://a/1.mp3' }),
        sse({ end: true }),
      ],
    });
    // Three records give three ['disabled', true] entries. The '<html>' data leaves no trace,
    // because it is rejected before the switch is touched.
    expect(await answer()).toEqual([
      ['disabled', true],
      ['data', { response: 'Wa' }, 'audio only'],
      ['disabled', true],
      ['data', { reponse: 'x', audio: 'http://a/1.mp3' }, 'audio only'],
      ['disabled', true],
      ['disabled', false],
      ['data', { end: true }, 'audio only'],
    ]);
    expect(service().received[0]).toMatchObject({ method: 'POST', body: '{"prompt":"In Japanese grammar, は"}' });
  });

  // Unlike an end record, these endings reach the "end" listener, which is where loading gets
  // switched off.
  it.each([
    ['an "end" event', [sse({ response: 'Wa' }), sse('', 'end')]],
    ['a reply that stops without its last record', [sse({ response: 'Wa' })]],
  ])('after %s: loading and disabled off', async (_case, chunks) => {
    service().script({ chunks });
    expect(await answer()).toEqual([
      ['disabled', true],
      ['data', { response: 'Wa' }, 'audio only'],
      ['loading', false],
      ['disabled', false],
    ]);
  });

  // The explanation sits in a different place each time: in the data of an event, in the body of
  // an error status, or in the "data:" line of an event stream sent as such a body. In all three
  // the toast shows it as parsed JSON.
  it.each([
    [
      'an error event',
      { chunks: [sse({ message: 'The tutor could not finish.' }, 'error')] },
      '"data":{"message":"The tutor could not finish."}',
    ],
    [
      'an error status',
      { status: 400, contentType: 'application/json', chunks: ['{"success":false,"message":"bad gender"}'] },
      '"xhrStatus":400,"message":{"success":false,"message":"bad gender"}',
    ],
    [
      'a refusal sent as an event stream with an error status',
      { status: 429, chunks: [sse({ message: 'Too many questions at once.' }, 'error')] },
      '"xhrStatus":429,"message":{"message":"Too many questions at once."}',
    ],
  ])('after %s: one toast, loading and disabled off', async (_case, reply, detail) => {
    service().script(reply);
    // The refusal is reported once, although an error status can raise several events while its
    // body loads.
    expect(await answer()).toEqual([
      ['loading', false],
      ['disabled', false],
    ]);
    expect(toastTexts()).toEqual([[expect.stringContaining(detail), 'bottom']]);
    expect(toastTexts()[0]?.[0]).toMatch(/^Error in getAnswer API:: \{"type":"error",/);
  });

  it('an unreachable service: one toast, switches off', async () => {
    // The URL given here bypasses the scripted service, so no reply is scripted for this test.
    expect(await answer('http://127.0.0.1:9/api/Quendra/?_a=getData')).toEqual([
      ['loading', false],
      ['disabled', false],
    ]);
    expect(toastTexts()).toEqual([[expect.stringMatching(/^Error in getAnswer API:: /), 'bottom']]);
  });

  it('a closed stream calls nothing more', async () => {
    // The reply is held open after its first record, so closing is the only thing that can stop
    // the delivery.
    service().script({ chunks: [sse({ response: 'Wa' })], hold: true });
    const onData = jest.fn();
    const stream = api.getAnswer(api.HOST, '{}', SID, onData, jest.fn(), jest.fn(), null);
    // Called in the same turn as the request, before any event can arrive.
    stream.close();
    // Leaves the service time to send its record, so that the check does not pass merely by being
    // early.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(onData).not.toHaveBeenCalled();
  });
});
