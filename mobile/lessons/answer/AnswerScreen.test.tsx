import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { guestLogin, type SignedIn } from '../../accounts/authAdapter';
import { allowCookieHeader } from '../../ai/service/test/scriptedService';
import { serverLink } from '../../platform/server';
import { realServerForFile } from '../../test/realServer';
import { FormatBoldAndHeading } from '../format';
import {
  busy,
  LONG_WAIT_MS as SLOW,
  navigation,
  openAnswer as openScreen,
  overlay,
  player,
  playing,
  present,
  press,
} from './test/answerHarness';
import { standInAudio } from './test/standInPlayer';

// The phone's own facilities: a silent player, a reachable network, a keychain in memory.
jest.mock('../../platform/audioPlayer', () => jest.requireActual('./test/standInPlayer'));
jest.mock('../../platform/network', () => ({ isConnected: () => Promise.resolve(true) }));
// Jest hoists mock factories above the imports, so the keychain is fetched inside the factory
// instead of through an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../../platform/auth/testKeychain').testKeychain);

const QUESTION = 'When do I use です instead of だ?';
/**
 * This heading comes from the server's real answer to QUESTION, so the two constants have to
 * change together.
 */
const HEADING = 'The Copula です and だ: Basic Sentences with Nouns';

interface SentRequest {
  url: string;
  body: string;
  /**
   * Stays empty until the request's load event; a stream that is still running, or was aborted,
   * has no reply here.
   */
  reply: string;
  aborted: boolean;
}

let guest: SignedIn['_user'];
const sent: SentRequest[] = [];
const tutorRequests = () => sent.filter((request) => request.url.includes('/api/Quendra/'));
const answerRequests = () => tutorRequests().filter((request) => request.url.includes('_a=getData'));
/**
 * Counts from zero among the answer requests sent since the log was last emptied, leaving out
 * sign-in and follow-up requests.
 */
const answerRequest = (n: number) => present(answerRequests()[n], `answer request ${n}`);
const openAnswer = (general: { isMute: boolean }, title = QUESTION) => openScreen(title, general, guest);

// Every request the app sends, as the server receives it (axios and the event-stream client both use XHR here).
function recordRequests(): void {
  // The prototype is patched rather than an instance, because the clients create their own XHR
  // objects out of the tests' reach.
  const prototype = (globalThis.XMLHttpRequest as unknown as { prototype: XMLHttpRequest }).prototype;
  const { open, send } = prototype;
  prototype.open = function (this: XMLHttpRequest & { sent?: SentRequest }, method: string, url: string | URL) {
    // The URL is known only in open and the body only in send, so the record travels between them
    // on the XHR object itself.
    this.sent = { url: String(url), body: '', reply: '', aborted: false };
    // eslint-disable-next-line prefer-rest-params
    return open.apply(this, arguments as unknown as Parameters<typeof open>);
  } as typeof open;
  prototype.send = function (
    this: XMLHttpRequest & { sent: SentRequest },
    body?: Document | XMLHttpRequestBodyInit | null,
  ) {
    const request = this.sent;
    request.body = String(body ?? '');
    // The record is logged on sending, and the listeners below fill in the same object later. Log
    // order is therefore sending order, not the order in which replies finish.
    sent.push(request);
    this.addEventListener('load', () => (request.reply = this.responseText));
    this.addEventListener('abort', () => (request.aborted = true));
    return send.call(this, body);
  };
}

const server = realServerForFile(async (baseUrl) => {
  // The address must be set before guestLogin, which already talks to this server. The sign-in
  // requests are logged too, but the emptying before each test drops them.
  serverLink.baseUrl = `${baseUrl}/`;
  allowCookieHeader();
  recordRequests();
  guest = ((await guestLogin()) as SignedIn)._user;
});
beforeEach(() => {
  sent.length = 0;
});

const answerShown = () => screen.findByText(HEADING, {}, { timeout: SLOW });
/** The text that the stream of the n-th answer request delivered. */
function streamedText(n: number): string {
  const { reply } = answerRequest(n);
  // The slice removes the six characters of "data: ". Records {"response":"A"}, {"response":"B"}
  // and {"end":true} give "AB", since a record without a response adds nothing.
  return reply
    .split('\n')
    .filter((line) => line.startsWith('data: '))
    .map((line) => (JSON.parse(line.slice(6)) as { response?: string }).response ?? '')
    .join('');
}

/** What the screen shows of a reply: its formatted runs, one after another. */
function plainText(reply: string): string {
  // Runs and paragraphs are joined without a separator, the way the text content of nested Text
  // elements is compared, so "**A** b" yields its runs "A" and " b" as one string.
  return FormatBoldAndHeading(reply)
    .flatMap((paragraph) => paragraph.map((run) => run.text))
    .join('');
}

function queryOf(url: string): string {
  // Expects a URL with a query: without a "?" indexOf gives -1, and the slice would return just
  // the last character.
  return url.slice(url.indexOf('?'));
}

describe('the Answer screen with the real tutor', () => {
  it(
    'streams a formatted answer, then prepares its spoken version once more and plays it',
    async () => {
      await openAnswer({ isMute: false });
      // The overlay is up because the answer text is still empty; the first piece of text takes it
      // down.
      expect(overlay()).not.toBeNull();
      await answerShown();
      expect(overlay()).toBeNull();
      expect(screen.getByRole('header', { name: QUESTION })).toBeTruthy();
      expect(screen.getByText('今日は日曜日です。')).toHaveStyle({ fontFamily: 'Bold' });
      expect(screen.queryByText(/\*\*|^#/)).toBeNull();

      const request = answerRequest(0);
      // The pattern is anchored at both ends, so a missing, extra or reordered parameter fails the
      // test.
      expect(queryOf(request.url)).toMatch(
        new RegExp(
          `^\\?_a=getData&params_id=1&token=[\\w.-]+&fuid=${guest.uid}&sID=[A-Za-z0-9]{26}&audio=true&stream=true` +
            '&gender=male&lang_id=12$',
        ),
      );
      expect(request.body).toBe(`{"prompt":"In Japanese grammar, ${QUESTION}"}`);

      // The first player is only a step: the entering half of the latch prepares the same address again.
      const spoken = await playing(2);
      expect(player(0).address).toBe(spoken.address);
      expect(spoken.address).toMatch(new RegExp(`^${server().baseUrl}/audio/`));
      // No "play" among these calls: while the latch was open and audio was busy, the ready player
      // was held back, then stopped and released when its address was loaded again.
      await waitFor(() => expect(player(0).calls).toEqual(['stop', 'release']));
      expect(spoken.calls).toEqual(['volume 1', 'play']);
      const file = await fetch(spoken.address);
      expect(file.headers.get('content-type')).toMatch(/^audio\/mpeg/);
      expect(busy()).toBeNull();
      expect(answerRequests()).toHaveLength(1);

      // Muting pauses; unmuting after the end plays it again from its start, asking nothing of the service.
      act(() => spoken.reportEnd());
      press('Mute');
      await waitFor(() => expect(spoken.calls.at(-1)).toBe('pause'));
      press('Unmute');
      await waitFor(() => expect(spoken.calls.slice(-2)).toEqual(['volume 1', 'play']));
      expect(standInAudio.players).toHaveLength(2);
      expect(answerRequests()).toHaveLength(1);
    },
    SLOW,
  );

  it(
    'asks for no audio while muted, and for the spoken version alone when unmuted',
    async () => {
      const store = await openAnswer({ isMute: true });
      await answerShown();
      const answer = screen.getByText(HEADING);
      expect(answerRequest(0).url).not.toContain('&audio=true');
      expect(standInAudio.players).toHaveLength(0);

      press('Unmute');
      // Two players again, because no audio was ready before now and the latch is still open from
      // gaining the focus.
      await playing(2);
      const [first, second] = [answerRequest(0), answerRequest(1)];
      // Token, user and session id stay the same within one screen, so the audio parameter is the
      // whole difference between the two URLs.
      expect(second.url).toBe(first.url.replace('&stream=true', '&audio=true&stream=true'));
      expect(second.body).toBe(first.body);
      // Only the audio of the second reply is used: the text is not shown twice.
      expect(screen.getAllByText(HEADING)).toEqual([answer]);
      expect(store.getState().general).toEqual({ isMute: false, isFemale: false });
    },
    SLOW,
  );

  it(
    'switches the voice: the female audio is asked for once, the male one comes back from memory',
    async () => {
      const store = await openAnswer({ isMute: false });
      await answerShown();
      const male = await playing(2);

      // The first answer locked the latch, so the new voice plays as soon as it is ready.
      press('Female voice');
      await waitFor(() => expect(male.calls).toContain('release'));
      // Just one more player this time, the third: the latch is locked, so the ready female voice
      // is not prepared a second time.
      const female = await playing(3);
      expect(female.address).not.toBe(male.address);
      expect(female.address).toMatch(new RegExp(`^${server().baseUrl}/audio/`));
      expect(queryOf(answerRequest(1).url)).toMatch(/&audio=true&stream=true&gender=female&lang_id=12$/);
      expect(store.getState().general).toEqual({ isMute: false, isFemale: true });

      press('Male voice');
      // The fourth player is loaded from the cached male address, which is why the request count
      // below stays at two.
      const again = await playing(4);
      expect(again.address).toBe(male.address);
      expect(answerRequests()).toHaveLength(2);
      expect(store.getState().general).toEqual({ isMute: false, isFemale: false });
    },
    SLOW,
  );

  it(
    'plays the answer again from its start after the learner left the screen and came back',
    async () => {
      await openAnswer({ isMute: false });
      await answerShown();
      const spoken = await playing(2);

      act(() => navigation.navigate('Elsewhere'));
      await waitFor(() => expect(spoken.calls.slice(-2)).toEqual(['stop', 'release']));
      act(() => navigation.goBack());
      // Regaining the focus opens the latch, and the recorded player, now silent, locks it again
      // at once while its address is reloaded. One new player is therefore enough, not two.
      const again = await playing(3);
      expect(again.address).toBe(spoken.address);
      expect(answerRequests()).toHaveLength(1);
    },
    SLOW,
  );

  it(
    'asks a follow-up question with the conversation so far as its context',
    async () => {
      await openAnswer({ isMute: true });
      await answerShown();
      const firstAnswer = JSON.parse(answerRequest(0).body) as { prompt: string };
      expect(firstAnswer.prompt).toBe(`In Japanese grammar, ${QUESTION}`);

      press('DIVE DEEPER');
      const rows = await screen.findAllByRole('button', { name: /\?$/ }, { timeout: SLOW });
      const followUps = tutorRequests().filter((request) => request.url.includes('_a=getUpQuestions'));
      expect(followUps).toHaveLength(1);
      const followUp = present(followUps[0], 'follow-up request');
      expect(queryOf(followUp.url)).toMatch(/^\?_a=getUpQuestions&n=10&stream=false&fuid=[\w.-]+&sID=[A-Za-z0-9]{26}$/);
      expect(followUp.body).toBe(JSON.stringify({ prompt: QUESTION }));
      // The rows are built from this reply, so it has fully loaded by the time they are on screen.
      const questions = (JSON.parse(followUp.reply) as { data: { questions: string[] } }).data.questions;
      expect(questions).toHaveLength(10);
      expect(rows.map((row) => within(row).getByText(/./).props.children)).toEqual(questions);

      fireEvent.press(present(rows[0], 'first row'));
      await waitFor(() => expect(screen.getByRole('header', { name: questions[0] })).toBeTruthy());
      await waitFor(() => expect(answerRequests()).toHaveLength(2), { timeout: SLOW });
      // The context is question, answer and follow-up, each followed by a blank line, with the #
      // and * marks removed: "A?", "**B**" and "C?" become "A?", "B" and "C?".
      const context = `${QUESTION}\n\n${streamedText(0)}\n\n${questions[0]}\n\n`.replace(/[#*]/g, '');
      expect(JSON.parse(answerRequest(1).body)).toEqual({ prompt: `In Japanese grammar, ${context}` });
      await waitFor(() => expect(overlay()).toBeNull(), { timeout: SLOW });
      // The new answer took the place of the old one.
      expect(screen.getByTestId('answer-text')).toHaveTextContent(plainText(streamedText(1)), {
        exact: true,
      });

      // The next panel asks again, for the grown context.
      press('DIVE DEEPER');
      await waitFor(() => expect(tutorRequests().filter((r) => r.url.includes('getUpQuestions'))).toHaveLength(2));
      // The follow-up request carries the bare context; the "In Japanese grammar, " prefix belongs
      // to answer requests.
      expect(JSON.parse(tutorRequests().at(-1)!.body)).toEqual({ prompt: context });
    },
    SLOW,
  );

  it(
    'goes back: with the panel open it only closes the panel; otherwise it leaves and closes the stream',
    async () => {
      await openAnswer({ isMute: true });
      await answerShown();
      press('DIVE DEEPER');
      await screen.findAllByRole('button', { name: /\?$/ }, { timeout: SLOW });
      press('Back');
      await waitFor(() => expect(screen.queryByText('DIVE DEEPER:')).toBeNull());
      expect(screen.getByText(HEADING)).toBeTruthy();
      expect(overlay()).toBeNull();

      // A tap on the overlay while the first answer is awaited.
      screen.unmount();
      // The log still holds the first screen's requests, and without emptying it answerRequest(0)
      // would be the wrong one.
      sent.length = 0;
      await openAnswer({ isMute: false }, 'What is the difference between は and が?');
      // Going back closes the stream only once it exists, so the tap has to wait until the request
      // was sent.
      await waitFor(() => expect(answerRequests()).toHaveLength(1));
      // The overlay's tap runs the same back step as the header button; with the panel closed,
      // that step leaves the screen.
      fireEvent.press(overlay()!);
      await screen.findByText('Example questions');
      expect(answerRequest(0).aborted).toBe(true);
      expect(overlay()).toBeNull();
      expect(standInAudio.players).toHaveLength(0);
    },
    SLOW,
  );
});
