/*
 * Checks that the dialogs stay usable in a window half as wide as a phone's, as at 200 % zoom. One
 * test compares the lines of the create dialog's heading with its close button. The others open a
 * screen and measure its controls inside the page, after scrolling each towards view, and expect
 * an empty list of complaints, so a failure names the controls concerned.
 */
import type { Page } from '@playwright/test';

import { openApp, SCREENS } from './everyScreen';
import { expect, test } from './fixtures';
import { dialog } from './helpers';

// 200 % zoom of a 412 px wide phone: a 206 CSS px wide window at twice the pixels.
const ZOOMED = { viewport: { width: 206, height: 457 }, deviceScaleFactor: 2 };

/**
 * Every control of the top dialog that cannot be brought wholly into view by scrolling what
 * scrolls, or whose label is cut short: each is scrolled to as a user would, then measured.
 */
function outOfReach(page: Page): Promise<string[]> {
  // This function runs in the browser, where nothing from the test's own scope exists, so all it
  // needs is defined inside. Only the list of strings comes back.
  return page.evaluate(() => {
    const selector = [
      'button',
      'input',
      'textarea',
      '[role=button]',
      '[role=switch]',
      '[role=radio]',
      '[role=gridcell][tabindex]',
    ].join(',');
    const dialogs = document.querySelectorAll('[aria-modal=true]:not([aria-hidden=true])');
    // Dialogs can be stacked; the last in document order is taken as the top one. With no dialog
    // open the whole page is measured.
    const top = dialogs[dialogs.length - 1] ?? document.body;
    const scrolls = (element: Element) => {
      const style = getComputedStyle(element);
      return (
        ['auto', 'scroll'].includes(style.overflowY) || ['auto', 'scroll'].includes(style.overflowX)
      );
    };
    const bad: string[] = [];
    for (const element of top.querySelectorAll<HTMLElement>(selector)) {
      if (element.closest('[aria-hidden=true], [inert]')) continue;
      const style = getComputedStyle(element);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      const name = `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${
        element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30)
      }"`;
      // What a user can scroll: scroll areas, never a box that clips without scrolling.
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        if (!scrolls(parent)) continue;
        const area = parent.getBoundingClientRect();
        const box = element.getBoundingClientRect();
        // Scrolls by the least that brings the control in. With an area from 100 to 400 and a box
        // from 430 to 470, the first term is 0, so the second counts: 470 - 400 scrolls down by
        // 70. Both boxes are measured anew for each parent, because scrolling an inner area has
        // moved the control.
        parent.scrollTop +=
          Math.min(0, box.top - area.top) || Math.max(0, box.bottom - area.bottom);
        parent.scrollLeft +=
          Math.min(0, box.left - area.left) || Math.max(0, box.right - area.right);
      }
      const box = element.getBoundingClientRect();
      // Starts as the window and shrinks to its overlap with each ancestor that clips. Unlike the
      // scrolling above, this includes boxes with hidden overflow, since they can cut a control
      // off without offering a way to reach it.
      let shown = { top: 0, left: 0, bottom: innerHeight, right: innerWidth };
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const clipStyle = getComputedStyle(parent);
        if (clipStyle.overflowX === 'visible' && clipStyle.overflowY === 'visible') continue;
        const clip = parent.getBoundingClientRect();
        shown = {
          top: Math.max(shown.top, clip.top),
          left: Math.max(shown.left, clip.left),
          bottom: Math.min(shown.bottom, clip.bottom),
          right: Math.min(shown.right, clip.right),
        };
      }
      const slack = 0.5;
      if (
        box.top < shown.top - slack ||
        box.left < shown.left - slack ||
        box.bottom > shown.bottom + slack ||
        box.right > shown.right + slack
      ) {
        bad.push(`${name} out of reach`);
        // A control out of reach is reported once, without a look at its label as well.
        continue;
      }
      // A label cut short inside its control.
      for (const text of element.querySelectorAll<HTMLElement>('[dir]')) {
        // Text wider than its box is cut off or spills over. Both widths are whole numbers, so one
        // pixel of difference may be rounding.
        if (text.scrollWidth > text.clientWidth + 1) bad.push(`${name} cut short`);
      }
    }
    return bad;
  });
}

test.describe('at 200 % zoom', () => {
  test.use(ZOOMED);

  test.beforeEach(async ({ page }) => {
    await openApp(page);
  });

  test('"Create Todo" stands clear of the close button', async ({ page }) => {
    await page.getByRole('button', { name: 'Add task' }).click();
    const close = (await dialog(page).getByRole('button', { name: 'Close' }).boundingBox())!;
    const heading = await dialog(page)
      .getByRole('heading', { name: 'Create Todo' })
      .evaluate((element) => {
        // A range around the text gives a box for each line as drawn. The heading's own box can be
        // wider than its words and would seem to meet the button where no letter does.
        const range = document.createRange();
        range.selectNodeContents(element);
        return Array.from(range.getClientRects()).map(({ left, right, top, bottom }) => ({
          left,
          right,
          top,
          bottom,
        }));
      });
    // Two boxes meet only if they overlap both across and down; edges that merely touch do not
    // count.
    const meets = heading.filter(
      (line) =>
        line.left < close.x + close.width &&
        close.x < line.right &&
        line.top < close.y + close.height &&
        close.y < line.bottom,
    );
    expect(meets).toEqual([]);
    expect(heading.every((line) => line.right <= 206)).toBe(true);
  });

  // Picks the screens by how their names begin, so a renamed screen drops out of this loop without
  // a failure.
  for (const { name, open } of SCREENS.filter(({ name }) =>
    /^the (create dialog|date picker|year list)/.test(name),
  )) {
    test(`every control is in view or reachable by scrolling: ${name}`, async ({ page }) => {
      await open(page);
      expect(await outOfReach(page)).toEqual([]);
    });
  }
});
