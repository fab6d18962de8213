import { test as base, expect, type ConsoleMessage } from '@playwright/test';
import { startProduct, type Product } from './product.js';

// One product per worker, each with its own empty data folder; the page fails its test on any console error.
export const test = base.extend<{ consoleErrors: string[] }, { product: Product }>({
  product: [
    // Playwright reads a fixture's dependencies from its first parameter's pattern, so it must be written out.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const product = await startProduct();
      await use(product);
      await product.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ product }, use) => use(product.baseUrl),
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (message: ConsoleMessage) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(String(error)));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
