/*
 * Checks what the home screen and the task dialog show when the icon fonts are refused and when
 * they arrive. Refused, the buttons and categories must read as words; delivered, those words must
 * be gone. The refusal is a route on the page, so it has to be in place before the home screen
 * opens. Expected names come from the app's own category data, in its order.
 */
import type { Page } from '@playwright/test';

import { categories } from '../data/categories';
import { expect, openHome, test } from './fixtures';
import { dialog } from './helpers';

/** The icon fonts never arrive: their requests are refused. */
const refuseFonts = (page: Page) => page.route(/\.ttf(\?|$)/, (route) => route.abort());

const names = categories.map(({ name }) => name);

test.describe('with the icon fonts refused', () => {
  test.beforeEach(async ({ page }) => {
    // Set before the page opens: a font asked for earlier would get through and the words would
    // not be needed.
    await refuseFonts(page);
    await openHome(page);
  });

  test('the add button and the gear say what they do', async ({ page }) => {
    await expect(page.getByRole('button', { name: 'Add task' })).toHaveText('Add');
    await expect(page.getByRole('button', { name: 'Settings' })).toHaveText('Settings');
    await expect(page.getByRole('button', { name: 'Add task' })).toBeInViewport({ ratio: 1 });
    // Each category card draws its name, and no box where its glyph would be.
    const cards = await page.getByTestId('category-card').allInnerTexts();
    // Nothing is seeded, so a card reads its name, a line break and 0 Tasks. A stray glyph
    // character would break the equality.
    expect(cards).toEqual(names.map((name) => `${name}\n0 Tasks`));
  });

  test('each category of the dialog shows its name, and Close says it', async ({ page }) => {
    await page.getByRole('button', { name: 'Add task' }).click();
    await expect(dialog(page).getByRole('button', { name: 'Close' })).toHaveText('Close');
    const shown = await dialog(page).getByRole('radio').allInnerTexts();
    expect(shown).toEqual(names);
  });
});

test('with the icon fonts in, the glyphs show and no text stands in for them', async ({ page }) => {
  await openHome(page);
  await expect(page.getByRole('button', { name: 'Add task' })).not.toHaveText('Add');
  await page.getByRole('button', { name: 'Add task' }).click();
  await expect(dialog(page).getByRole('radio', { name: 'Work' })).not.toHaveText('Work');
});
