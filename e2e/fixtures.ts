import { test as base, expect, type Page } from '@playwright/test';

import { baseURL } from './playwright.config';

export const artifacts = `${__dirname}/artifacts/screens`;

// What a previous run of the app left in the browser's storage (plain keys are stored as JSON).
export async function seedStorage(page: Page, plain: Record<string, string | boolean>): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, plain);
}

export async function storedValue(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((name) => localStorage.getItem(name), key);
  return text === null ? null : JSON.parse(text);
}

export const test = base.extend<{ reset: void }>({
  reset: [
    async ({ request }, use) => {
      await request.post(`${baseURL}/__control/reset`);
      await use();
    },
    { auto: true },
  ],
});

export { expect };
