/*
 * Drives the question-and-answer screen in a real browser and checks the spoken answer, follow-up
 * questions, offline errors, saved choices and streamed growth. Two recorders feed the assertions:
 * watchRequests notes request URLs on the test's side, while watchThePage runs inside the page and
 * fills arrays on window. Both have to be in place before askQuestion navigates, or early events
 * are missed. The last test swaps the model behind the product for a local server that sends a
 * fixed reply in small pieces, so intermediate states last long enough to be observed.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page, Request } from '@playwright/test';

import config from '../playwright.config';
import { test, expect } from '../fixtures';
import { startProduct } from '../product';

// The spoken answer starts when it is ready, not in the tap's own turn: allow that without a gesture.
const launchOptions = config.use?.launchOptions;
// Setting launchOptions replaces the option as a whole, so the config's own options and args are
// spread in first; without that they would be lost for these tests.
test.use({
  launchOptions: {
    ...launchOptions,
    args: [...(launchOptions?.args ?? []), '--autoplay-policy=no-user-gesture-required'],
  },
});

const TOPIC = 'The Copula です and だ: Basic Sentences with Nouns';
const QUESTION = 'What is the difference between です and だ at the end of a noun sentence?';
const NETWORK_ERROR = 'A network error (such as timeout, interrupted connection or unreachable host) has occurred.';
/**
 * Passed as the options of assertions and waits that depend on an answer or its audio being
 * produced; the other checks keep the default timeout.
 */
const SLOW = { timeout: 45_000 };

/**
 * Types only: the two arrays exist at run time only where watchThePage has been added as an init
 * script, and reading them without it gives undefined.
 */
declare global {
  interface Window {
    /** Every media element the page asked to play, in order. */
    played: HTMLMediaElement[];
    /** The answer's text length after each change of the page. */
    answerLengths: number[];
  }
}

// Installed before the app's own scripts run.
function watchThePage(): void {
  // Playwright sends this function to the browser as source text, so the body can use browser
  // globals but none of the constants or imports of this module.
  window.played = [];
  // The native method is kept before it is replaced, so that the wrapper can still start playback
  // and hand back its promise.
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    // Recorded before playback is attempted, so a refused play is listed too, and an element
    // played twice appears twice.
    window.played.push(this);
    return play.call(this);
  };
  window.answerLengths = [];
  // The observer is attached to document itself because an init script runs before the page's
  // elements have been parsed.
  new MutationObserver(() => {
    const length = document.querySelector('[data-testid="answer-text"]')?.textContent?.length ?? 0;
    // Mutations that leave the length unchanged add nothing. The first callback compares with
    // undefined, so a leading 0 is recorded when no answer is on the page yet; readers filter it
    // out.
    if (length !== window.answerLengths.at(-1)) window.answerLengths.push(length);
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/** The AI requests and spoken-answer files the page fetched, in order. */
function watchRequests(page: Page) {
  const tutor: string[] = [];
  const audio: string[] = [];
  // Listening starts at this call, so tests call it before they navigate. The arrays returned are
  // the live ones and keep filling after the return, across reloads as well.
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/Quendra/')) tutor.push(url.search);
    else if (url.pathname.startsWith('/audio/')) audio.push(url.pathname);
  });
  return { tutor, audio };
}

/**
 * Exact matching keeps the panel heading "DIVE DEEPER:" apart from the button "DIVE DEEPER".
 * Hidden matches are dropped, but two visible ones still fail a strict assertion, which is why
 * some callers add first().
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
const title = (page: Page) => page.getByRole('heading').filter({ visible: true });
const answerText = (page: Page) => page.getByTestId('answer-text').filter({ visible: true });

async function openTopic(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('Get Started', { exact: true }).click();
  await visible(page, TOPIC).first().click();
  await expect(visible(page, QUESTION)).toBeVisible();
}

/**
 * Returns once the heading shows the question, which can be before any answer text exists; callers
 * wait for the text themselves.
 */
async function askQuestion(page: Page): Promise<void> {
  await openTopic(page);
  await visible(page, QUESTION).click();
  await expect(title(page)).toHaveText(QUESTION);
}

/** The media element that is playing now, once one plays an answer's file. */
async function playingFile(page: Page): Promise<string> {
  // The second argument is the value handed to the page function; the explicit undefined keeps
  // SLOW in the options position. A position above zero shows that playback has really advanced,
  // not just been requested.
  const handle = await page.waitForFunction(
    () => window.played.find((media) => media.src.includes('/audio/') && !media.paused && media.currentTime > 0)?.src,
    undefined,
    SLOW,
  );
  // Reduced to the path so that it can be compared with the entries in requests.audio.
  return new URL((await handle.jsonValue()) as string).pathname;
}

test.describe('asking an example question', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs again on each navigation, so both arrays start empty after a reload.
    await page.addInitScript(watchThePage);
  });

  test('speaks the answer once unmuted, in either voice, asking again only for a voice not heard yet', async ({
    page,
  }) => {
    const requests = watchRequests(page);
    await askQuestion(page);
    await expect(answerText(page)).toContainText(TOPIC, SLOW);
    // A fresh installation starts muted.
    expect(requests.tutor).toHaveLength(1);
    expect(requests.tutor[0]).not.toContain('&audio=true');
    // Compared without waiting, which works because the answer text has already arrived by this
    // point.
    expect(requests.audio).toEqual([]);

    await visibleButton(page, 'Unmute').click();
    const male = await playingFile(page);
    expect(requests.tutor[1]).toMatch(/&audio=true&stream=true&gender=male&lang_id=12$/);

    // The voice buttons are absent while an answer is busy, as the streaming test below checks, so
    // the switch has to wait for the end.
    await page.waitForFunction(() => !document.querySelector('[data-testid="answer-busy"]'));
    await visibleButton(page, 'Female voice').click();
    // Waits until the latest played element has moved off the male file. Otherwise playingFile
    // could return at once with the voice that was still playing.
    await expect.poll(() => page.evaluate(() => window.played.at(-1)?.src ?? ''), SLOW).not.toContain(male);
    const female = await playingFile(page);
    expect(female).not.toBe(male);
    expect(requests.tutor).toHaveLength(3);
    expect(requests.tutor[2]).toMatch(/&audio=true&stream=true&gender=female&lang_id=12$/);

    await visibleButton(page, 'Male voice').click();
    await expect.poll(() => page.evaluate(() => window.played.at(-1)?.src ?? '')).toContain(male);
    expect(await playingFile(page)).toBe(male);
    // Still three requests: muted text, male audio, female audio. Going back to the male voice
    // added none.
    expect(requests.tutor).toHaveLength(3);
    // Sets ignore order and repeats, so a browser that fetches one file in several requests still
    // passes, while a third file would fail.
    expect(new Set(requests.audio)).toEqual(new Set([male, female]));
  });

  test('"DIVE DEEPER" offers ten questions, and a chosen one is answered on the same screen', async ({ page }) => {
    const requests = watchRequests(page);
    await askQuestion(page);
    await expect(answerText(page)).toContainText(TOPIC, SLOW);

    await visibleButton(page, 'DIVE DEEPER').click();
    await expect(visible(page, 'DIVE DEEPER:')).toBeVisible();
    const panel = page.getByRole('dialog').filter({ visible: true }).last();
    // The panel's own Close button is left out so that the count covers the questions alone.
    const rows = panel.getByRole('button').filter({ hasNotText: 'Close' });
    await expect(rows).toHaveCount(10, SLOW);
    // Read before the click, because the panel and its rows go away once a question is chosen.
    const chosen = (await rows.first().innerText()).trim();

    await rows.first().click();
    await expect(visible(page, 'DIVE DEEPER:')).toBeHidden();
    await expect(title(page)).toHaveText(chosen);
    // Counts the original question and the chosen one; requests with another query prefix may also
    // be in the list and are ignored.
    await expect.poll(() => requests.tutor.filter((query) => query.startsWith('?_a=getData'))).toHaveLength(2);
    await expect(answerText(page)).not.toHaveText('', SLOW);
    await expect(visibleButton(page, 'DIVE DEEPER')).toBeEnabled(SLOW);
  });

  test('offline, a question and "DIVE DEEPER" show the network error and open nothing', async ({ page, context }) => {
    await askQuestion(page);
    await expect(answerText(page)).toContainText(TOPIC, SLOW);
    await context.setOffline(true);
    await visibleButton(page, 'DIVE DEEPER').click();
    await expect(visible(page, NETWORK_ERROR)).toBeVisible();
    await expect(visible(page, 'DIVE DEEPER:')).toBeHidden();

    // The connection is restored for the way back to the topic, then cut again just before the
    // question is tapped.
    await context.setOffline(false);
    await visibleButton(page, 'Back').click();
    await expect(visible(page, QUESTION)).toBeVisible();
    await context.setOffline(true);
    await visible(page, QUESTION).click();
    // The message from the earlier attempt may still be on screen, and first() keeps two matches
    // from failing the strict check.
    await expect(visible(page, NETWORK_ERROR).first()).toBeVisible();
    // A count of zero passes immediately, so this pause gives a wrongly opened answer screen time
    // to appear before the check.
    await page.waitForTimeout(500);
    await expect(title(page)).toHaveCount(0);
  });

  test('keeps the voice and sound choices across a reload', async ({ page }) => {
    const requests = watchRequests(page);
    await askQuestion(page);
    await expect(answerText(page)).toContainText(TOPIC, SLOW);
    // Muted, a voice switch asks nothing of the service.
    await visibleButton(page, 'Female voice').click();
    await expect(visibleButton(page, 'Female voice')).toBeVisible();
    expect(requests.tutor).toHaveLength(1);
    await visibleButton(page, 'Unmute').click();
    await expect(visibleButton(page, 'Mute')).toBeVisible();

    await page.reload();
    // Empties the array in place, since the request listener holds the same array; assigning a new
    // one would leave the listener filling the old.
    requests.tutor.length = 0;
    await askQuestion(page);
    await expect.poll(() => requests.tutor).toHaveLength(1);
    // The first request after the reload already asks for female audio, so both choices were
    // restored before the question was sent.
    expect(requests.tutor[0]).toMatch(/&audio=true&stream=true&gender=female&lang_id=12$/);
    await expect(visibleButton(page, 'Mute')).toBeVisible();
  });
});

// A language model that writes its reply a few characters at a time, as a real one does; the offline tutor's whole
// reply reaches the browser at once on this machine, so its growth could not be seen.
const MODEL_REPLY =
  '# Nouns with です\n\nです follows a noun: **学生です** means "I am a student".\n\n' +
  '## Plain だ\nWith friends, **学生だ** says the same, *plainly*.';
/**
 * The reply is 128 UTF-16 units long, so pieces of 8 give 16 writes, and gaps of 120 ms spread
 * them over about 1.9 seconds. None of its characters takes two units, so no cut can split one.
 */
const MODEL_PIECE_UNITS = 8;
const MODEL_PIECE_GAP_MS = 120;

/**
 * Builds one server-sent event in the chat completion chunk format; the blank line at its end is
 * what marks the event as complete.
 */
function completionChunk(content: string, finishReason: string | null = null): string {
  const choice = { index: 0, delta: { content }, finish_reason: finishReason };
  return `data: ${JSON.stringify({ id: 'paced', object: 'chat.completion.chunk', created: 0, model: 'paced', choices: [choice] })}\n\n`;
}

async function startPacedModel(): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((request, response) => {
    // The body is not used, but it must be drained or the end event below would not fire. The same
    // reply goes to whatever is asked.
    request.resume();
    request.on('end', async () => {
      response.writeHead(200, { 'Content-Type': 'text/event-stream' });
      for (let start = 0; start < MODEL_REPLY.length; start += MODEL_PIECE_UNITS) {
        response.write(completionChunk(MODEL_REPLY.slice(start, start + MODEL_PIECE_UNITS)));
        await new Promise((resolve) => setTimeout(resolve, MODEL_PIECE_GAP_MS));
      }
      response.write(completionChunk('', 'stop'));
      response.end('data: [DONE]\n\n');
    });
  });
  // Port 0 lets the system pick a free port, which address() can report only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/v1`, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

/**
 * Both fixtures live as long as the worker. Because product depends on pacedModel, the model
 * starts first and is closed last, after the product that calls it has stopped.
 */
const withPacedModel = test.extend<object, { pacedModel: { url: string } }>({
  pacedModel: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const model = await startPacedModel();
      await use(model);
      await model.close();
    },
    { scope: 'worker' },
  ],
  product: [
    async ({ pacedModel }, use) => {
      const product = await startProduct({ AI_BASE_URL: pacedModel.url });
      await use(product);
      await product.stop();
    },
    { scope: 'worker' },
  ],
});

withPacedModel('a question streams an answer that grows in steps, formatted as it grows', async ({ page }) => {
  await page.addInitScript(watchThePage);
  await askQuestion(page);
  const shown = answerText(page);
  // The heading is complete after two pieces, 16 units, which leaves roughly 1.8 seconds of
  // streaming for the busy-state checks that follow.
  await expect(shown.getByText('Nouns with です', { exact: true })).toBeVisible(SLOW);
  // While the answer streams in, its controls wait.
  await expect(page.getByRole('button', { name: 'DIVE DEEPER' }).filter({ visible: true })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Female voice' }).filter({ visible: true })).toHaveCount(0);
  await expect(page.getByTestId('answer-busy').filter({ visible: true })).toBeVisible();
  await expect(shown.getByText('says the same, ', { exact: false })).toBeVisible(SLOW);
  // Double and single asterisks are both expected to come out in a bold font, and the checks below
  // make sure no raw marker is left in the text.
  await expect(shown.getByText('学生です', { exact: true })).toHaveCSS('font-family', /Bold/);
  await expect(shown.getByText('plainly', { exact: true })).toHaveCSS('font-family', /Bold/);
  await expect(shown).not.toContainText('#');
  await expect(shown).not.toContainText('*');
  await expect(visibleButton(page, 'DIVE DEEPER')).toBeEnabled();
  await expect(visibleButton(page, 'Female voice')).toBeVisible();
  await expect(page.getByTestId('answer-busy').filter({ visible: true })).toHaveCount(0);

  const lengths = await page.evaluate(() => window.answerLengths.filter((length) => length > 0));
  // 128 / 8 / 2 is 8, so at least 9 different lengths are needed. Half of the 16 pieces leaves
  // room for several arriving in one page update.
  expect(lengths.length).toBeGreaterThan(MODEL_REPLY.length / MODEL_PIECE_UNITS / 2);
  // Equal to its own sorted copy means the text did not shrink between updates. The comparator is
  // needed because the default sort compares numbers as strings.
  expect(lengths).toEqual([...lengths].sort((a, b) => a - b));
});
