/*
 * Measures in the running page what a query by role or text does not tell: whether a focused
 * control draws a ring, whether the add button lies over a card's text, which colour the bare page
 * has, and how tall a long title is. The measuring runs inside the page and hands back plain
 * values for the test to compare. Boxes are in viewport coordinates, so those of scrolled content
 * hold only for the scroll position they were read at.
 */
import type { Locator, Page } from '@playwright/test';

import { openApp } from './everyScreen';
import { expect, openHome, test } from './fixtures';
import { dialog, fingerTap, middleOf, seed, settled, todoRow } from './helpers';

/** Whether the focused element draws a focus ring, and which element it is. */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement as HTMLElement;
    const style = getComputedStyle(focused);
    // Both parts are needed: a style with zero width draws nothing, and neither does a width with
    // the style `none`.
    const ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    return { name: focused.getAttribute('aria-label'), ring };
  });

test.describe('a focus ring for the keyboard only', () => {
  test.use({ hasTouch: true, isMobile: true, deviceScaleFactor: 2.625 });

  test('a tap on "+" and on Close leaves no ring; Tab to them shows one', async ({ page }) => {
    await openApp(page);
    await fingerTap(page, await middleOf(page.getByRole('button', { name: 'Add task' })));
    await page.clock.runFor(500);
    await settled(page);
    const close = dialog(page).getByRole('button', { name: 'Close' });
    await fingerTap(page, await middleOf(close));
    // Read before the clock is run on, while the closing dialog is still there and Close has the
    // focus. Once it is gone, the focus is back on "Add task", and that must not bring a ring
    // either.
    expect(await focusRing(page)).toEqual({ name: 'Close', ring: false });
    await page.clock.runFor(1000);
    await expect(dialog(page)).toHaveCount(0);
    expect(await focusRing(page)).toEqual({ name: 'Add task', ring: false });

    // A key pressed: the browser takes the next focus as the keyboard's.
    await page.keyboard.press('Shift');
    await page.getByRole('button', { name: 'Add task' }).focus();
    expect(await focusRing(page)).toEqual({ name: 'Add task', ring: true });
    await page.keyboard.press('Enter');
    await page.clock.runFor(500);
    await settled(page);
    await expect(close).toBeFocused();
    expect(await focusRing(page)).toEqual({ name: 'Close', ring: true });
  });
});

/** The boxes of the text a locator holds, a line box each, as far as its scroll area shows them. */
const textBoxes = (target: Locator) =>
  target.evaluate((element) => {
    let area = element.parentElement;
    // Climbs to the nearest ancestor that clips or scrolls vertically; text outside its box is not
    // on show.
    while (area && getComputedStyle(area).overflowY === 'visible') area = area.parentElement;
    const clip = area!.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(element);
    // A range gives the boxes of the text itself, where the element's own box would count the
    // blank space beside a short line. With the area ending at 100, a line from 90 to 110 is cut
    // to 90–100, and one from 120 to 140 becomes 120–100 and is dropped.
    return Array.from(range.getClientRects())
      .map(({ left, right, top, bottom }) => ({
        left,
        right,
        top: Math.max(top, clip.top),
        bottom: Math.min(bottom, clip.bottom),
      }))
      .filter(({ top, bottom }) => bottom > top);
  });

type Box = { left: number; right: number; top: number; bottom: number };
/**
 * Strict comparisons: boxes that only share an edge do not meet.
 */
const meet = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

for (const viewport of [
  { width: 412, height: 915 },
  { width: 206, height: 457 },
  { width: 915, height: 412 },
]) {
  test(`the add button covers no category's name or count, ${viewport.width}x${viewport.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openHome(page);
    // Measured once, so the checks below count on the button staying put while the cards scroll.
    const add = await page.getByRole('button', { name: 'Add task' }).boundingBox();
    const button = {
      left: add!.x,
      right: add!.x + add!.width,
      top: add!.y,
      bottom: add!.y + add!.height,
    };
    const grid = page.getByTestId('category-card');
    const covered: string[] = [];
    let scrolled = 0;
    // The browser limits `scrollTop` to what the content allows, so the last value means the very
    // end.
    for (const top of [0, 80, 160, 100_000]) {
      scrolled = await grid.first().evaluate((card, to) => {
        let area = card.parentElement;
        // Looks for an ancestor whose content really overflows; the spare pixel allows for rounded
        // heights.
        while (area && area.scrollHeight <= area.clientHeight + 1) area = area.parentElement;
        if (!area) throw new Error('no scroll area');
        area.scrollTop = to;
        return area.scrollTop;
      }, top);
      for (const card of await grid.all()) {
        // React Native Web puts a `dir` attribute on its text elements, which picks out the name
        // and the count.
        for (const text of await card.locator('[dir]').all()) {
          const boxes = await textBoxes(text);
          if (boxes.some((box) => meet(box, button)))
            covered.push(`${await text.textContent()} at scroll ${top}`);
        }
      }
    }
    // Had nothing scrolled, all the passes would have measured one and the same position.
    expect(scrolled).toBeGreaterThan(0);
    expect(covered).toEqual([]);
  });
}

test('the page is dark before the app has started', async ({ page }) => {
  // The app's scripts never arrive: what shows is the page itself.
  await page.route('**/_expo/static/js/**', () => undefined);
  // Waiting for the `load` event would hang here, as the script requests are never answered.
  await page.goto('/', { waitUntil: 'commit' });
  // `attached`, because an empty root may have no height and would then not count as visible.
  await page.waitForSelector('#root', { state: 'attached' });
  const colors = await page.evaluate(() => [
    getComputedStyle(document.documentElement).backgroundColor,
    getComputedStyle(document.body).backgroundColor,
  ]);
  expect(colors).toEqual(['rgb(24, 24, 27)', 'rgb(24, 24, 27)']);
});

test('a closed row shows three lines of a long title, cut short; the open row shows it all', async ({
  page,
}) => {
  const long = Array.from({ length: 1000 }, (_, i) => `word${i}`).join(' ');
  await seed(page, [
    { title: long, category: 'Work' },
    { title: 'Short', category: 'Work' },
  ]);
  await openHome(page);
  await page.getByRole('button', { name: 'Work, 2 Tasks' }).click();
  const row = todoRow(page, long);
  const title = row.getByText(long, { exact: true });
  // A one-letter span takes on the title's font, and its height stands for one line. It is removed
  // again so that the title's text stays as it was for the lookups below.
  const lineHeight = await title.evaluate((element) => {
    const probe = document.createElement('span');
    probe.textContent = 'x';
    element.appendChild(probe);
    const height = probe.getBoundingClientRect().height;
    probe.remove();
    return height;
  });
  const shown = async () => (await title.boundingBox())!.height;
  // Half a line of tolerance on either side of three: with lines of 20 px, the height must lie
  // between 50 and 70.
  expect(await shown()).toBeLessThan(3.5 * lineHeight);
  expect(await shown()).toBeGreaterThan(2.5 * lineHeight);
  expect(await title.evaluate((element) => getComputedStyle(element).textOverflow)).toBe(
    'ellipsis',
  );
  // The whole title is still what the row is named by.
  await expect(row).toHaveAccessibleName(new RegExp(`^${long}`));

  await row.click();
  await expect(row).toHaveAttribute('aria-expanded', 'true');
  expect(await shown()).toBeGreaterThan(20 * lineHeight);
  // Closing must bring the cut back, not just leave the row marked as collapsed.
  await row.click();
  await expect(row).toHaveAttribute('aria-expanded', 'false');
  expect(await shown()).toBeLessThan(3.5 * lineHeight);
});
