/*
 * Browser tests of the phrase correction screen, run against the real page. Each test walks in
 * through openCorrection, then types, presses the button and reads the result through the locators
 * shared at the top. One covers a full correction, with copying and starting again; the other two
 * cover a blank phrase and a lost connection. Those two begin counting AI requests before they
 * act, so that a request sent by mistake is noticed.
 */
import type { Page } from '@playwright/test';

import { test, expect } from '../fixtures';

const WRONG = '昨日の映画はおもしろいでした';
const NETWORK_TOAST = 'A network error (such as timeout, interrupted connection or unreachable host) has occurred.';

/**
 * Playwright refuses to act on a locator that matches several elements, so hidden matches are
 * filtered out here and in the two locators below.
 */
const phraseField = (page: Page) => page.getByLabel('Phrase', { exact: true }).filter({ visible: true });
const correctButton = (page: Page) =>
  page.getByRole('button', { name: 'Correct my phrase', exact: true }).filter({ visible: true });
const copyButtons = (page: Page) => page.getByRole('button', { name: 'Copy', exact: true }).filter({ visible: true });

async function openCorrection(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Get Started', exact: true }).filter({ visible: true }).click();
  await page.getByRole('tab', { name: 'Correct' }).click();
  await expect(page.getByText('Phrase Correction', { exact: true })).toBeVisible();
}

/** Counts the requests that reach the AI service from now on. */
function countAiRequests(page: Page): () => number {
  // Each call has its own count, and the returned function reads it at the moment it is asked, not
  // when the listener was added.
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/Quendra/')) count += 1;
  });
  return () => count;
}

test.describe('phrase correction', () => {
  test('a phrase with a learner error comes back corrected, with an explanation', async ({ page, context }) => {
    // Without these permissions the page could not read the clipboard back further down.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openCorrection(page);
    await expect(correctButton(page)).toBeDisabled();
    // The count is awaited first because all() takes the buttons present at that instant and does
    // not wait for more.
    await expect(copyButtons(page)).toHaveCount(2);
    for (const copy of await copyButtons(page).all()) await expect(copy).toBeDisabled();

    await phraseField(page).fill(WRONG);
    await correctButton(page).click();
    const corrected = page.getByTestId('corrected-phrase');
    await expect(corrected).toContainText('おもしろかったです', { timeout: 30_000 });
    await expect(page.getByTestId('explanation').filter({ visible: true })).toContainText(/Explanation:\s*\S+/);
    // A sent phrase leaves the field empty and becomes its placeholder, so the learner can still
    // see it.
    await expect(phraseField(page)).toHaveValue('');
    await expect(phraseField(page)).toHaveAttribute('placeholder', WRONG);
    await page.screenshot({ path: test.info().outputPath('corrected.png') });
    // To the end of the screen, where the explanation's bubble is, upright and sideways.
    await page.mouse.wheel(0, 2000);
    await page.screenshot({ path: test.info().outputPath('explanation.png') });
    await page.setViewportSize({ width: 860, height: 420 });
    await page.mouse.wheel(0, 2000);
    await page.screenshot({ path: test.info().outputPath('explanation-landscape.png') });
    await page.setViewportSize({ width: 420, height: 860 });

    await copyButtons(page).first().click();
    await expect(page.getByText('Text copied to the clipboard!', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await corrected.innerText());

    await page.getByRole('button', { name: 'Start again', exact: true }).filter({ visible: true }).click();
    await expect(corrected).toHaveText('');
    await expect(phraseField(page)).toHaveAttribute('placeholder', 'Please type your phrase');
  });

  test('a phrase of spaces only empties the field and sends nothing', async ({ page }) => {
    await openCorrection(page);
    const aiRequests = countAiRequests(page);
    await phraseField(page).fill('   ');
    // Spaces are enough to enable the button, so the blank phrase is caught only when it is
    // pressed.
    await expect(correctButton(page)).toBeEnabled();
    await correctButton(page).click();
    await expect(phraseField(page)).toHaveValue('');
    await expect(correctButton(page)).toBeDisabled();
    // Leaves time for a late request to show up before the count is read.
    await page.waitForTimeout(300);
    expect(aiRequests()).toBe(0);
  });

  test('offline, correcting shows the network toast and keeps the phrase', async ({ page, context }) => {
    await openCorrection(page);
    const aiRequests = countAiRequests(page);
    await context.setOffline(true);
    await phraseField(page).fill(WRONG);
    await correctButton(page).click();
    await expect(page.getByText(NETWORK_TOAST, { exact: true })).toBeVisible();
    await expect(phraseField(page)).toHaveValue(WRONG);
    // The listener counts requests as they are issued, so 0 means none was attempted, not merely
    // that none got through.
    expect(aiRequests()).toBe(0);
    await context.setOffline(false);
  });
});
