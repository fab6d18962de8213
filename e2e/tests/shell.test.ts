/*
 * Browser tests of what surrounds the app's features: the welcome page, the tab bar and the
 * drawer. Each starts from a fresh load of the root address, and the last two pass Get Started
 * first, since tabs and menu are reached from there.
 */
import { test, expect } from '../fixtures';

test.describe('the app shell', () => {
  test('starts on Welcome with the product header', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Quendra');
    await expect(page.getByText('Quendra', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('Japanese', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('Get Started', { exact: true })).toBeVisible();
  });

  test('shows the three tabs with their labels and switches between them', async ({ page }) => {
    await page.goto('/');
    await page.getByText('Get Started', { exact: true }).click();
    for (const label of ['Learn', 'AI', 'Correct']) {
      await expect(page.getByRole('tab', { name: label })).toBeVisible();
    }
    await page.getByRole('tab', { name: 'Correct' }).click();
    await expect(page.getByRole('tab', { name: 'Correct' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'Learn' })).toHaveAttribute('aria-selected', 'false');
  });

  test('opens the drawer from the right edge', async ({ page }) => {
    await page.goto('/');
    await page.getByText('Get Started', { exact: true }).click();
    await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first().click();
    await expect(page.getByRole('button', { name: 'Close drawer' })).toBeVisible();
    await page.waitForTimeout(500); // let the slide finish
    // Walk in from the right edge until the dimmed overlay that closes the drawer is reached.
    const drawerLeft = await page.evaluate(() => {
      const y = window.innerHeight / 2;
      // Finds the drawer's left edge by hit testing along the middle of the screen. If the drawer
      // covers x from 150 to 399, the first overlay hit is at 149 and the result is 150.
      for (let x = window.innerWidth - 1; x >= 0; x--) {
        if (document.elementFromPoint(x, y)?.closest('[aria-label="Close drawer"]')) return x + 1;
      }
      // No overlay was met; 0 then fails the lower bound below.
      return 0;
    });
    const width = page.viewportSize()!.width;
    // The edge must lie in the middle half: between 100 and 300 on a screen 400 wide.
    expect(drawerLeft).toBeGreaterThan(width * 0.25);
    expect(drawerLeft).toBeLessThan(width * 0.75);
  });
});
