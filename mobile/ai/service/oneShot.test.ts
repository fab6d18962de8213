/*
 * Checks the one-shot requests over HTTP against a scripted local service: what is sent, what
 * comes back, and how failures and cancelling show up as results. Each test scripts its replies
 * first, calls the client, then looks at the result or at the requests the service received.
 */
import { scriptedServiceForFile } from './test/scriptedService';

/**
 * The mock factory hands out this same object, so tests can change the server address after the
 * mock is in place. Jest allows a factory to refer to an outer variable whose name begins with
 * "mock".
 */
const mockExtra: Record<string, unknown> = {};
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: mockExtra } } }));

type Service = typeof import('./index');
let api: Service;
const SID = 'AbCdEfGhIjKlMnOpQrStUvWxYz';
const QUESTIONS = { success: true, message: '', data: { questions: ['Q1', 'Q2'] } };
const json = (value: unknown, status = 200) => ({
  status,
  contentType: 'application/json',
  chunks: [JSON.stringify(value)],
});

const service = scriptedServiceForFile((baseUrl) => {
  // Must be set before the client is loaded, because HOST is composed once, when its module is
  // first evaluated. That is also why the client is required here and not imported at the top.
  mockExtra.serverUrl = `${baseUrl}/`;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  api = require('./index');
});

describe('one-shot requests', () => {
  it('getDiveDeeper sends form 4 through the shared client and returns the envelope', async () => {
    service().script(json(QUESTIONS));
    expect(await api.getDiveDeeper(10, 'How do I use は?', SID, 'tok')).toEqual(QUESTIONS);
    expect(service().received).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: `/api/Quendra/?_a=getUpQuestions&n=10&stream=false&fuid=tok&sID=${SID}`,
        body: '{"prompt":"How do I use は?"}',
      }),
    ]);
    expect(service().received[0]?.headers).toMatchObject({
      'content-type': 'application/json',
      cookie: `PHPSESSID=${SID}`,
    });
  });

  it('correctPhrase sends form 2 and returns the envelope', async () => {
    const corrected = { success: true, message: '', data: { response: '{"correction":"私は","explanation":"ok"}' } };
    service().script(json(corrected));
    expect(await api.correctPhrase('私わ', '', '', SID)).toEqual(corrected);
    // A guest's empty token and uid still appear in the query as parameters without a value.
    expect(service().received[0]?.url).toBe(`/api/Quendra/?_a=getData&params_id=1&token=&fuid=&sID=${SID}`);
    expect(JSON.parse(service().received[0]?.body ?? '')).toMatchObject({ lang_id: '12' });
  });

  // Three ways to fail with a reply in hand. The 502 page is text and not an envelope, so axios's
  // own message is kept; the HTML reply without an error status raises nothing and is turned down
  // by the envelope check.
  it.each([
    [
      'an error status with an envelope: its message',
      json({ success: false, message: 'The prompt is too long.' }, 413),
      'The prompt is too long.',
    ],
    [
      'an error status without one: the status',
      { status: 502, contentType: 'text/html', chunks: ['<h1>Bad gateway</h1>'] },
      'Request failed with status code 502',
    ],
    [
      'a reply that is not a JSON object',
      { contentType: 'text/html', chunks: ['<h1>Hello</h1>'] },
      'The AI service sent a reply that is not a JSON object.',
    ],
  ])('%s', async (_case, reply, message) => {
    service().script(reply);
    const result = await api.getData('?_a=getData', '{}', SID);
    expect(result).toMatchObject({ message });
    // The missing `success` is what tells a failure object from an envelope that reports a
    // refusal.
    expect(result).not.toHaveProperty('success');
  });

  it('an unreachable service gives a failure object without `success`', async () => {
    mockExtra.serverUrl = 'http://127.0.0.1:9';
    let unreachable: Service | undefined;
    // The client loaded above keeps its old HOST, so the changed address takes effect only in a
    // fresh copy of the modules.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      unreachable = require('./index');
    });
    const result = await unreachable!.getData('?_a=getData', '{}', SID);
    expect(result).toEqual({ message: expect.any(String), code: 'ERR_NETWORK' });
    // Puts the shared setting back for whatever loads the configuration after this test.
    mockExtra.serverUrl = `${service().baseUrl}/`;
  });

  it('cancelRequest ends every pending follow-up request and leaves later ones alone', async () => {
    // The two held replies are for the requests to be cancelled, the third for the one that
    // follows.
    service().script({ chunks: [], hold: true }, { chunks: [], hold: true }, json(QUESTIONS));
    const pending = [api.getDiveDeeper(10, 'a', SID, ''), api.getDiveDeeper(10, 'b', SID, '')];
    // Gives both requests time to reach the service and take the held replies, so that the later
    // one gets the questions.
    await new Promise((resolve) => setTimeout(resolve, 100));
    api.cancelRequest();
    // Starts after the source was replaced, so it carries a new signal that the abort does not
    // touch.
    const later = api.getDiveDeeper(10, 'c', SID, '');
    expect(await Promise.all(pending)).toEqual([
      { message: 'Request canceled by the user.', code: 'ERR_CANCELED' },
      { message: 'Request canceled by the user.', code: 'ERR_CANCELED' },
    ]);
    expect(await later).toEqual(QUESTIONS);
  });

  it('cancelRequest with nothing pending only replaces the source', async () => {
    // Aborts a source that no pending request uses. The request below would fail at once if it
    // were still given that aborted signal.
    api.cancelRequest();
    service().script(json(QUESTIONS));
    expect(await api.getDiveDeeper(10, 'a', SID, '')).toEqual(QUESTIONS);
  });
});
