import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';

/**
 * One catalogue entry: its example is the title on the card, and the texts under examples are its
 * sentences. The first of those is not listed as a question, so the tests count questions from
 * index 1.
 */
interface Topic {
  id: string;
  example: string;
  examples: { example: { _: string }[] };
}
const catalogue = JSON.parse(
  fs.readFileSync(path.join(import.meta.dirname, '../../content/japanese/catalogue.json'), 'utf8'),
) as { NuvoletMenu: { option: Topic[] } };
const topics = catalogue.NuvoletMenu.option;

/** The events a stand-in speech recognizer sends to the page. */
interface SpokenEvents {
  results: { transcript: string; isFinal: boolean }[];
}

// The browser's recognizer needs a microphone and a speech service; this stand-in takes its place in the page and
// remembers each recognition it starts, so that the test can speak through it.
function installStandInRecognizer(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so this has to be called
  // before the page is opened; afterwards the app would already have loaded with the browser's
  // recognizer.
  return page.addInitScript(() => {
    class StandInRecognition {
      lang = '';
      interimResults = false;
      onstart: (() => void) | null = null;
      onresult: ((event: unknown) => void) | null = null;
      onspeechend: (() => void) | null = null;
      onend: (() => void) | null = null;
      start() {
        const scope = window as unknown as { recognitions: StandInRecognition[] };
        // The list is kept on window because speak runs in a later evaluate call and shares
        // nothing else with this script.
        (scope.recognitions ??= []).push(this);
        // Deferred so that start returns first, and so that a handler assigned just after the call
        // is still found.
        setTimeout(() => this.onstart?.(), 0);
      }
      abort() {}
    }
    // Chromium has both names; the app takes whichever it finds first.
    Object.assign(window, { SpeechRecognition: StandInRecognition, webkitSpeechRecognition: StandInRecognition });
  });
}

/** Sends one spoken phrase through the latest recognition: a partial result, the final one, then the end of speech. */
function speak(page: Page, events: SpokenEvents) {
  // The callback runs inside the page and cannot see the test's variables, so the results travel
  // as a serialised argument.
  return page.evaluate(({ results }) => {
    type Recognition = { lang: string; onresult(e: unknown): void; onspeechend(): void; onend(): void };
    // Needs at least one started recognition; with several, the newest gets the speech.
    const recognition = (window as unknown as { recognitions: Recognition[] }).recognitions.at(-1)!;
    for (const { transcript, isFinal } of results) {
      // Imitates the browser's event: a list of results, each a list of alternatives that also
      // carries isFinal. The text 'honorific' becomes results[0][0].transcript, with
      // results[0].isFinal false.
      recognition.onresult({ results: [Object.assign([{ transcript }], { isFinal })] });
    }
    recognition.onspeechend();
    recognition.onend();
    // Handed back so that the test can check which language the app asked for.
    return recognition.lang;
  }, events);
}

async function openTopics(page: Page) {
  await page.goto('/');
  await page.getByText('Get Started', { exact: true }).click();
  await expect(page.getByPlaceholder('Search')).toBeVisible();
}

test.describe('Topics', () => {
  test('search "verb" puts titles by where the word first occurs', async ({ page }) => {
    await openTopics(page);
    await page.screenshot({ path: test.info().outputPath('topics-all.png') });
    await page.getByPlaceholder('Search').click();
    // Typed key by key, unlike fill, so the filter runs on v, ve, ver and verb in turn.
    await page.keyboard.type('verb');
    // Given an array, toHaveText checks the number of cards and their order as well as their
    // texts. The word starts at position 0 in the first title, 10 in the second and 21 in the
    // third, where case is ignored.
    await expect(page.getByRole('button', { name: /verb/i })).toHaveText([
      'Verb Groups: Ichidan, Godan and the Irregular Verbs する and 来る',
      'Existence Verbs あります and います: Animate and Inanimate Things',
      'Adjectives Modifying Verbs: Adverbial Forms with く and に',
      'The Dictionary Form of Verbs: Plain Non-Past and Its Uses',
      'Purpose: ために, ように and the Verb Stem with に行く',
      'Transitive and Intransitive Verb Pairs (開ける and 開く, 始める and 始まる)',
      'Nominalisers の and こと: Turning Verbs and Clauses into Nouns',
      'Basic Word Order: Subject, Object and Verb in Japanese Sentences',
      'Relative Clauses: Modifying Nouns with Verbs and Whole Clauses',
    ]);
    await page.screenshot({ path: test.info().outputPath('topics-verb.png') });
  });

  test('a card of the filtered grid opens its own topic with its 40 questions', async ({ page }) => {
    const topic = topics.find((t) => t.id === '7939')!;
    // Drops the first sentence, which the screen must not list; the last check of this test
    // confirms that.
    const questions = topic.examples.example.slice(1).map((entry) => entry._);
    await openTopics(page);
    await page.getByPlaceholder('Search').fill('verb');
    await page.getByRole('button', { name: topic.example, exact: true }).click();
    await expect(page.getByText(topic.example, { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('button', { name: questions[0], exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('questions.png') });

    // The list draws only part of its rows at a time: scroll through it and gather every row that was drawn.
    const seen = new Set<string>();
    // Question rows are told from other buttons by sentence punctuation, Western or Japanese.
    const rows = page.getByRole('button').filter({ hasText: /\?|\.|？|。/ });
    const list = rows.first();
    // Stops once enough texts are gathered, or after 40 steps of 300 pixels, so a list that fails
    // to scroll ends in a failed check and not in an endless loop.
    for (let step = 0; step < 40 && seen.size < questions.length; step++) {
      for (const text of await rows.allInnerTexts()) seen.add(text);
      // The wheel acts on whatever is under the pointer, so the pointer is put back over the list
      // before each scroll.
      await list.hover();
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(50);
    }
    // Texts of other buttons that matched the punctuation are left out of the count.
    expect([...seen].filter((text) => questions.includes(text))).toHaveLength(40);
    expect(seen).not.toContain(topic.examples.example[0]!._);
  });

  test('a question opens the Answer with its text as the title', async ({ page }) => {
    // Index 4 is the fourth question shown, as index 0 is not listed.
    const question = topics[0]!.examples.example[4]!._;
    await openTopics(page);
    await page.getByRole('button', { name: topics[0]!.example, exact: true }).click();
    await page.getByRole('button', { name: question, exact: true }).click();
    await expect(page.getByText(question, { exact: true }).filter({ visible: true })).toBeVisible();
    // The text is visible but no longer a button, which proves it is the title and not the row
    // that was tapped.
    await expect(page.getByRole('button', { name: question, exact: true })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('answer.png') });
  });

  test('the footer arrow moves the questions one row at a time and back to the top from the end', async ({ page }) => {
    const questions = topics[0]!.examples.example.slice(1).map((entry) => entry._);
    await openTopics(page);
    await page.getByRole('button', { name: topics[0]!.example, exact: true }).click();
    const first = page.getByRole('button', { name: questions[0], exact: true });
    const second = page.getByRole('button', { name: questions[1], exact: true });
    // The first row's position before any scrolling marks the top of the list; later checks
    // measure which row has come to rest there.
    const listTop = (await first.boundingBox())!.y;
    const arrow = page.getByRole('button', { name: 'DOWN_ARROW' });

    await arrow.click();
    // Polled because the scroll may take a while to settle, with under 2 pixels allowed for
    // rounding.
    await expect.poll(async () => Math.abs((await second.boundingBox())!.y - listTop)).toBeLessThan(2);

    await second.hover();
    await page.mouse.wheel(0, 20_000);
    // At the end of the list the arrow gets a transform. Waiting for it matters, since a click
    // before the app has noticed the end would not test the jump back to the top.
    await expect.poll(() => arrow.evaluate((el) => getComputedStyle(el).transform)).not.toBe('none');
    await arrow.click();
    await expect.poll(async () => Math.abs((await first.boundingBox())!.y - listTop)).toBeLessThan(2);
  });

  test('a question tapped while offline shows the network error and opens nothing', async ({ page, context }) => {
    await openTopics(page);
    await page.getByRole('button', { name: topics[0]!.example, exact: true }).click();
    const question = topics[0]!.examples.example[1]!._;
    // Cut only now, after the topic is open, so that the question is the one step made without a
    // connection.
    await context.setOffline(true);
    await page.getByRole('button', { name: question, exact: true }).click();
    await expect(
      page.getByText('A network error (such as timeout, interrupted connection or unreachable host) has occurred.'),
    ).toBeVisible();
    // Title and row are both still there, so the app stayed on the topic's screen.
    await expect(page.getByText(topics[0]!.example, { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('button', { name: question, exact: true })).toBeVisible();
  });

  test('no match shows the empty message and no arrow; clearing shows every topic again', async ({ page }) => {
    await openTopics(page);
    // These characters are special in regular expressions and do not form a valid one, so the
    // search has to take them as plain text.
    await page.getByPlaceholder('Search').fill('(*[\\');
    await expect(page.getByText('No matching results found.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'DOWN_ARROW' })).toHaveCount(0);
    await page.getByPlaceholder('Search').fill('');
    await expect(page.getByRole('button', { name: topics[0]!.example, exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'DOWN_ARROW' })).toBeVisible();
  });

  test('a tap outside the controls hides the keyboard; the search icon brings it back', async ({ page }) => {
    await openTopics(page);
    const field = page.getByPlaceholder('Search');
    await field.click();
    await expect(field).toBeFocused();
    await page.getByText('Japanese', { exact: true }).filter({ visible: true }).click();
    await expect(field).not.toBeFocused();
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(field).toBeFocused();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(field).not.toBeFocused();
  });

  test('a spoken phrase fills the search bar and filters the grid', async ({ page }) => {
    await installStandInRecognizer(page);
    await openTopics(page);
    // Text already in the field shows that the spoken phrase replaces it and is not added to it.
    await page.getByPlaceholder('Search').fill('particle');
    await page.getByRole('button', { name: 'Speak' }).click();
    await expect(page.getByText('Please speak...')).toBeVisible();
    const locale = await speak(page, {
      results: [
        { transcript: 'honorific', isFinal: false },
        { transcript: 'honorific language', isFinal: true },
      ],
    });
    // Speech is recognised as English, the language the topic titles are written in.
    expect(locale).toBe('en-US');
    await expect(page.getByPlaceholder('Search')).toHaveValue('honorific language');
    await expect(page.getByRole('button', { name: /honorific/i })).toHaveText([
      'Honorific Language (Sonkeigo): Raising the Actions of Others',
    ]);
    await expect(page.getByText('Please speak...')).toBeHidden();
  });

  test('landscape: the grid keeps a short fixed height and the page scrolls to the arrow', async ({ page }) => {
    await page.setViewportSize({ width: 860, height: 420 });
    await openTopics(page);
    const arrow = page.getByRole('button', { name: 'DOWN_ARROW' });
    await expect(arrow).not.toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('topics-landscape.png') });
    await arrow.scrollIntoViewIfNeeded();
    await expect(arrow).toBeInViewport();
    const card = (await page.getByRole('button', { name: topics[0]!.example, exact: true }).boundingBox())!;
    // A card must stay under 210 pixels, half of the landscape screen's height.
    expect(card.height).toBeLessThan(420 / 2);
    await page.screenshot({ path: test.info().outputPath('topics-landscape-scrolled.png') });

    await page.getByRole('button', { name: topics[0]!.example, exact: true }).click();
    const question = page.getByRole('button', { name: topics[0]!.examples.example[1]!._, exact: true });
    await question.scrollIntoViewIfNeeded();
    await expect(question).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('questions-landscape.png') });
  });
});
