/*
 * Pins the exact query and body text of every request the client can build, without sending
 * anything. Parameter order and empty parameters count as well, since whole strings are compared.
 */
import { answerBody, answerUrl, chatRequest, correctionRequest, diveDeeperRequest } from './requestForms';

// Jest moves this call above the imports, so the address is in place when HOST is composed. The
// setting has no final slash, yet the URLs expected below have one before "api".
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { serverUrl: 'https://tutor.example' } } },
}));

const SID = 'AbCdEfGhIjKlMnOpQrStUvWxYz';
/**
 * The dot, hyphen and underscore show that a token goes into the query unchanged.
 */
const signedIn = { token: 'eyJ.tok-en_1', uid: 'u1', sessionId: SID };
const guest = { token: '', uid: '', sessionId: SID };

describe('the four request forms', () => {
  // The requests in the rows are built while the table is set up. The prompt 'hi' has 2 code units
  // and gets 2 spaces to reach 4, while 'four' already has 4 and gets none.
  it.each([
    [
      'chat, signed in',
      chatRequest('What is は?', signedIn),
      `?_a=getData&params_id=1&token=eyJ.tok-en_1&fuid=u1&stream=true&sID=${SID}`,
      '{"prompt":"What is は?","lang_id":"12"}',
    ],
    [
      'chat without a user, a two-unit prompt padded to four',
      chatRequest('hi', guest),
      `?_a=getData&params_id=1&token=&fuid=&stream=true&sID=${SID}`,
      '{"prompt":"  hi","lang_id":"12"}',
    ],
    [
      'chat, a four-unit prompt unchanged',
      chatRequest('four', guest),
      expect.any(String),
      '{"prompt":"four","lang_id":"12"}',
    ],
    // One emoji is two UTF-16 code units.
    [
      'chat, padding counts code units',
      chatRequest('😀', guest),
      expect.any(String),
      '{"prompt":"  😀","lang_id":"12"}',
    ],
    [
      'correction',
      correctionRequest('私は学生です', guest),
      `?_a=getData&params_id=1&token=&fuid=&sID=${SID}`,
      '{"prompt":"Correct this message grammatically in Japanese and give an english explanation in the following format ' +
        '{\\"correction\\": \\"\\", \\"explanation\\": \\"\\"}: 私は学生です","lang_id":"12"}',
    ],
    [
      'follow-up questions',
      diveDeeperRequest(10, 'How do I use は?\n"quoted"', SID, 'eyJ.tok-en_1'),
      `?_a=getUpQuestions&n=10&stream=false&fuid=eyJ.tok-en_1&sID=${SID}`,
      '{"prompt":"How do I use は?\\n\\"quoted\\""}',
    ],
  ])('%s', (_case, request, query, body) => {
    // Rows about the prompt alone accept any query through expect.any(String), which toEqual also
    // honours inside an object.
    expect(request).toEqual({ query, body });
  });

  // The tails begin after the uid. A muted answer leaves the audio parameter out altogether
  // instead of sending it as false.
  it.each([
    [{ isMute: false, isFemale: false }, `&sID=${SID}&audio=true&stream=true&gender=male&lang_id=12`],
    [{ isMute: true, isFemale: true }, `&sID=${SID}&stream=true&gender=female&lang_id=12`],
  ])('streamed answer %o', (choices, tail) => {
    expect(answerUrl(signedIn, choices)).toBe(
      `https://tutor.example/api/Quendra/?_a=getData&params_id=1&token=eyJ.tok-en_1&fuid=u1${tail}`,
    );
  });

  // The language id is absent here because this form carries it in the URL. An empty context still
  // yields the opening words, with the space after the comma.
  it('asks the streamed answer about the language, with the prompt alone in the body', () => {
    expect(answerBody('What does から mean?')).toBe('{"prompt":"In Japanese grammar, What does から mean?"}');
    expect(answerBody('')).toBe('{"prompt":"In Japanese grammar, "}');
  });
});
