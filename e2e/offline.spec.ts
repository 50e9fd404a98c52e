import type { Locator, Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { dateButton, dialog, seed, settled, timeButton } from './helpers';

// The families the app's icon sets draw with: Ionicons, the Material icons, the Material Community
// icons of the picker dialogs.
const ICON_FAMILIES = ['ionicons', 'material', 'material-community'];

const iconFaces = (page: Page) =>
  page.evaluate((families) => {
    const faces = [...document.fonts].map((face) => ({
      family: face.family.replace(/"/g, ''),
      status: face.status,
    }));
    return families.map((family) => ({
      family,
      status: faces.find((face) => face.family === family)?.status ?? 'absent',
    }));
  }, ICON_FAMILIES);

const allLoaded = ICON_FAMILIES.map((family) => ({ family, status: 'loaded' }));

/** The icon inside `control` draws a glyph (an icon whose font is missing draws nothing). */
async function expectGlyph(control: Locator, family: string) {
  const glyph = control.locator(`[style*="${family}"]`).first();
  await expect(glyph).toHaveText(/./);
}

test('with the network gone after start-up, every icon still draws', async ({ page, context }) => {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  await seed(page, [{ title: 'Water the fern', category: 'Work' }]);
  await openHome(page);
  // The fonts came during the start-up hold, before anything drew the Material icons. (The font
  // loader polls on a timer, which runs on the page's controlled clock here.)
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return iconFaces(page);
    })
    .toEqual(allLoaded);
  await context.setOffline(true);

  await page.getByRole('button', { name: 'Work, 1 Tasks' }).click();
  await expectGlyph(page.getByRole('button', { name: 'Delete Water the fern' }), 'material');
  await page.goBack();
  await page.clock.runFor(500);

  await page.getByRole('button', { name: 'Add task' }).click();
  await expectGlyph(dialog(page).getByRole('button', { name: 'Close' }), 'ionicons');
  await dateButton(page).click();
  for (const name of ['Previous', 'Next', 'Type in date']) {
    await expectGlyph(page.getByRole('button', { name }), 'material-community');
  }
  await page.getByRole('button', { name: 'Close' }).last().click();
  await settled(page);
  await timeButton(page).click();
  await expectGlyph(page.getByRole('button', { name: 'toggle keyboard' }), 'material-community');

  expect(await iconFaces(page)).toEqual(allLoaded);
  expect(uncaught).toEqual([]);
});
