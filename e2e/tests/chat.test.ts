/*
 * Exercises the AI chat through the browser: sending, waiting for replies, persistence, clearing,
 * copying, the guide, layout and offline behaviour. Tests typically go through openChat, send and
 * waitForReply, then compare what is on screen with what the app has written to localStorage. The
 * two sources run in opposite directions: shownMessages gives oldest first, storedChat newest
 * first. Stored counts include both sides, so one finished exchange is 2 and two are 4.
 */
import type { Page } from '@playwright/test';

import { test, expect } from '../fixtures';

const QUESTION = 'What does the particle は do?';
const SECOND = 'And how is が different?';
const NETWORK_TOAST = 'A network error (such as timeout, interrupted connection or unreachable host) has occurred.';

/**
 * Takes the first visible match, so a second visible button of the same name goes unnoticed.
 */
const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
const messageField = (page: Page) => page.getByPlaceholder('Please type your message').filter({ visible: true });
const typingIndicator = (page: Page) => page.getByLabel('The assistant is typing').filter({ visible: true });

/** The messages as the list shows them, oldest first. */
async function shownMessages(page: Page): Promise<string[]> {
  // One selector for both kinds keeps them in page order; two separate queries would lose how
  // questions and replies alternate.
  const rows = page.locator('[data-testid="learner-message"], [data-testid="assistant-message"]');
  // Reads whatever is there at that moment without waiting, so callers first wait for the expected
  // number of messages.
  const texts = await rows.allInnerTexts();
  // The list is drawn from the bottom up, newest first in the page.
  return texts.map((text) => text.trim()).reverse();
}

/** The chat as the app stores it in the browser, newest first. */
async function storedChat(page: Page): Promise<{ message: string; sender: boolean }[]> {
  return page.evaluate(() => {
    const saved = localStorage.getItem('persist:root');
    // The saved root is JSON whose slices are JSON strings themselves, hence the second parse
    // below. When the root or the chats slice is absent, the result is an empty list instead of an
    // error.
    const slices = saved ? (JSON.parse(saved) as Record<string, string>) : {};
    return (JSON.parse(slices.chats ?? '{"chat":[]}') as { chat: { message: string; sender: boolean }[] }).chat;
  });
}

/** Opens the app, or opens it again after a reload: it starts on Welcome, whose button leads to the tabs. */
async function openChat(page: Page, { reload = false } = {}): Promise<void> {
  // A reload keeps localStorage, so the stored conversation is still there to be restored. Either
  // way the walk through the Welcome button and the tab is the same.
  if (reload) await page.reload();
  else await page.goto('/');
  await visibleButton(page, 'Get Started').click();
  await page.getByRole('tab', { name: 'AI' }).click();
  await expect(page.getByText('AI Grammar Assistant', { exact: true })).toBeVisible();
}

/** Holds the AI service's requests until the returned release is called, so the wait for the reply can be seen. */
async function holdReplies(page: Page): Promise<() => void> {
  // The assertion mark is sound because a Promise runs its executor synchronously, so release is
  // assigned before the function returns.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The route must be registered before the message is sent. Once released, the promise stays
  // resolved, so later requests pass straight through until the route is removed.
  await page.route('**/api/Quendra/**', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Does not wait for any outcome, so the same helper serves the offline test, where the message is
 * refused.
 */
async function send(page: Page, text: string): Promise<void> {
  await messageField(page).fill(text);
  await visibleButton(page, 'Send').click();
}

/** Waits until the newest reply has finished: the send control is back and the reply is stored. */
async function waitForReply(page: Page, storedCount: number): Promise<void> {
  await expect(visibleButton(page, 'Send')).toBeVisible({ timeout: 30_000 });
  // Storage is polled because the write may come later than the change on screen. The count is the
  // total for the whole conversation, not the number of new messages.
  await expect.poll(async () => (await storedChat(page)).length, { timeout: 30_000 }).toBe(storedCount);
  await expect(typingIndicator(page)).toHaveCount(0);
}

test.describe('the AI chat', () => {
  test('a message shows the typing indicator, then the reply; the conversation survives a reload, in order', async ({
    page,
  }) => {
    await openChat(page);
    // An empty conversation offers no clear button.
    await expect(visibleButton(page, 'Clear the chat')).toHaveCount(0);
    const release = await holdReplies(page);
    await send(page, QUESTION);
    await expect(messageField(page)).toHaveValue('');
    // Visible for certain only because the reply is being held; a fast answer could otherwise
    // remove the indicator before this check.
    await expect(typingIndicator(page)).toBeVisible();
    await expect(page.getByTestId('learner-message').filter({ hasText: QUESTION })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('typing.png') });
    release();
    // Waits for the indicator to go, then expects one reply in its place.
    await expect(typingIndicator(page)).toHaveCount(0, { timeout: 30_000 });
    await expect(page.getByTestId('assistant-message')).toHaveCount(1);
    await waitForReply(page, 2);
    await page.unroute('**/api/Quendra/**');

    await send(page, SECOND);
    await waitForReply(page, 4);
    const before = await shownMessages(page);
    // Two exchanges, oldest first: questions at 0 and 2, replies at 1 and 3.
    expect(before).toHaveLength(4);
    expect(before[0]).toBe(QUESTION);
    expect(before[2]).toBe(SECOND);
    // The wording of a reply is not fixed here, so it is only required to contain something other
    // than white space.
    expect(before[1]).toMatch(/\S/);
    await page.screenshot({ path: test.info().outputPath('conversation.png') });

    await openChat(page, { reload: true });
    // Waits for both replies to be drawn again, since shownMessages would otherwise read a partly
    // restored list.
    await expect(page.getByTestId('assistant-message')).toHaveCount(2);
    expect(await shownMessages(page)).toEqual(before);
  });

  test('the message field grows line by line up to its maximum, then scrolls; emptied it is one line again', async ({
    page,
  }) => {
    await openChat(page);
    const field = messageField(page);
    // Measures afresh on each call; a field without a box counts as 0.
    const height = async () => (await field.boundingBox())?.height ?? 0;
    await field.fill('one');
    const oneLine = await height();
    await field.fill('one\ntwo');
    const twoLines = await height();
    expect(twoLines).toBeGreaterThan(oneLine);
    // Seven lines are more than the field can show: its height must stay under four single lines,
    // and the check on scrollHeight confirms that the rest overflows.
    await field.fill('1\n2\n3\n4\n5\n6\n7');
    const tallest = await height();
    expect(tallest).toBeGreaterThanOrEqual(twoLines);
    expect(tallest).toBeLessThan(oneLine * 4);
    expect(await field.evaluate((node) => node.scrollHeight > node.clientHeight)).toBe(true);
    await page.screenshot({ path: test.info().outputPath('grown-field.png') });
    await field.fill('');
    // Polled so that the field may take a moment to shrink, but the final height has to equal the
    // first measurement exactly.
    await expect.poll(height).toBe(oneLine);
  });

  test('clearing asks first; "Ok" empties the conversation for good', async ({ page }) => {
    await openChat(page);
    await send(page, QUESTION);
    await waitForReply(page, 2);

    await visibleButton(page, 'Clear the chat').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Are you sure you want to clear the current chat context and start fresh?');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Cancel has to leave the reply in place, so the dialog is opened a second time for the real
    // clearing.
    await expect(page.getByTestId('assistant-message')).toHaveCount(1);

    await visibleButton(page, 'Clear the chat').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId('learner-message')).toHaveCount(0);
    await expect(page.getByTestId('assistant-message')).toHaveCount(0);
    // Waiting for the stored list to be empty matters before the reload; reloading earlier could
    // bring back a conversation whose removal had not been saved.
    await expect.poll(() => storedChat(page)).toEqual([]);
    await openChat(page, { reload: true });
    await expect(page.getByTestId('learner-message')).toHaveCount(0);
  });

  test('the copy icon beside a reply copies it', async ({ page, context }) => {
    // Reading the clipboard from the page at the end of the test needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openChat(page);
    await send(page, QUESTION);
    await waitForReply(page, 2);
    await page.getByTestId('assistant-message').getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByText('Text copied to the clipboard!', { exact: true })).toBeVisible();
    // Storage is newest first, so the first entry is the reply and not the question. Comparing
    // with the stored message checks the copied text against the source, not against its formatted
    // display.
    const [reply] = await storedChat(page);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(reply!.message);
  });

  test('a suggestion replaces the input and is sent with the send control', async ({ page }) => {
    await openChat(page);
    await messageField(page).fill('half a question');
    await page.getByText('provide examples', { exact: true }).click();
    await expect(messageField(page)).toHaveValue('provide examples');
    // Choosing a suggestion only fills the field; nothing may appear in the list until Send is
    // pressed.
    await expect(page.getByTestId('learner-message')).toHaveCount(0);
    await visibleButton(page, 'Send').click();
    await expect(page.getByTestId('learner-message').filter({ hasText: 'provide examples' })).toBeVisible();
    await waitForReply(page, 2);
  });

  test('the help guide opens from the "i" and closes only with its X', async ({ page }) => {
    await openChat(page);
    await visibleButton(page, 'Guide').click();
    await expect(page.getByText('AI Assistant Feature Guide', { exact: true })).toBeVisible();
    // Attached is enough here, as this asks only that the text is part of the guide.
    await expect(page.getByText('Thank you for using our AI Assistant feature!', { exact: true })).toBeAttached();
    await page.waitForTimeout(500); // let the slide finish
    await page.screenshot({ path: test.info().outputPath('guide.png') });
    await page.keyboard.press('Escape');
    // Escape must leave the guide open; only then is its close button tried.
    await expect(page.getByText('AI Assistant Feature Guide', { exact: true })).toBeVisible();
    await visibleButton(page, 'Close the guide').click();
    await expect(page.getByText('AI Assistant Feature Guide', { exact: true })).toHaveCount(0);
  });

  test('turned sideways, the list is 200 scaled units high and the whole screen scrolls', async ({ page }) => {
    await openChat(page);
    const frame = page.getByTestId('chat-frame').filter({ visible: true });
    // Kept so that the height after turning back can be compared with the one before.
    const portraitHeight = (await frame.boundingBox())!.height;
    // With a long side of 860 the expected height is 200 * 860 / 680 = 252.9, rounded to 253. Both
    // sides are rounded because layout heights can be fractional.
    await page.setViewportSize({ width: 860, height: 420 });
    // Heights scale with the long side of the window, 860 of a 680-unit design.
    await expect.poll(async () => Math.round((await frame.boundingBox())!.height)).toBe(Math.round((200 * 860) / 680));
    await page.screenshot({ path: test.info().outputPath('landscape.png') });
    // The field starts below the visible area, so seeing it after the wheel movement proves that
    // the screen itself scrolled.
    await expect(messageField(page)).not.toBeInViewport();
    // Over the header: the wheel over the list would scroll the list.
    await page.mouse.move(430, 60);
    await page.mouse.wheel(0, 1000);
    await expect(messageField(page)).toBeInViewport();
    await page.setViewportSize({ width: 420, height: 860 });
    // The original height returns only if this size scales as the starting one did, so it has to
    // agree with the viewport the tests begin with.
    await expect.poll(async () => Math.round((await frame.boundingBox())!.height)).toBe(Math.round(portraitHeight));
  });

  test('offline, sending shows the network toast and keeps the message in the field', async ({ page, context }) => {
    await openChat(page);
    // Cut only after the chat is open, because loading the page needs the connection.
    await context.setOffline(true);
    await send(page, QUESTION);
    await expect(page.getByText(NETWORK_TOAST, { exact: true })).toBeVisible();
    // The text must survive the failed attempt so that it can be sent again, and no message may be
    // added to the list.
    await expect(messageField(page)).toHaveValue(QUESTION);
    await expect(page.getByTestId('learner-message')).toHaveCount(0);
    await context.setOffline(false);
  });
});
