/*
 * Checks that the date and time pickers can be reached and told apart: by wheel on small windows,
 * by border and fill under forced colours, by contrast in both themes, and by Tab and arrow keys
 * in the time picker. Tests open the home screen at one fixed instant and go through the task
 * dialog to the picker they need. Geometry and colours are read from the live page, so most
 * readings wait until the screen has settled.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, openHomeAt, test } from './fixtures';
import {
  dateButton,
  dialog,
  emulateForcedColors,
  pressWhereShown,
  settled,
  systemColor,
  timeButton,
} from './helpers';

/**
 * With no offset in the string, this is ten o'clock in the local zone of the test process. The day
 * matters more than the hour: the tests press December 2 as today and December 31 as the month's
 * last day.
 */
const START = new Date('2026-12-02T10:00:00');

const datePicker = (page: Page) => page.getByRole('dialog', { name: 'Select date' });
const day = (page: Page, name: string) => page.getByRole('gridcell', { name, exact: true });

/**
 * Goes from the home screen through the task dialog, and returns once the picker has settled, so
 * positions measured afterwards hold.
 */
async function openDatePicker(page: Page) {
  await page.getByRole('button', { name: 'Add task' }).click();
  await dateButton(page).click();
  await expect(datePicker(page)).toBeVisible();
  await settled(page);
}

test.describe('the calendar on a short or narrow window', () => {
  for (const viewport of [
    { width: 915, height: 412 },
    { width: 640, height: 400 },
    { width: 320, height: 568 },
  ]) {
    test.describe(`${viewport.width}x${viewport.height}`, () => {
      test.use({ viewport });

      test("the wheel reaches today and the month's last day; both and Save can be pressed", async ({
        page,
      }) => {
        await openHomeAt(page, START);
        await openDatePicker(page);
        await expect(page.getByRole('button', { name: 'Save' })).toBeInViewport({ ratio: 1 });
        // Measured once, before any scrolling. The point serves as the place to hold the pointer
        // over the picker, and it is used again for the second day although the month may have
        // moved by then.
        const box = (await datePicker(page).getByText('December 2026').boundingBox())!;
        for (const name of ['Wednesday, December 2, 2026', 'Thursday, December 31, 2026']) {
          // Moved by the wheel alone, as a desktop user would; no scrolling done by the test tool.
          for (let turn = 0; turn < 12 && !(await fullyShown(day(page, name))); turn++) {
            // Wheel events go to what lies under the pointer, so it is put over the picker before
            // each turn. Twelve turns of 120 allow 1440 pixels at most for each day; a day still
            // out of sight then fails the check below.
            await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
            await page.mouse.wheel(0, 120);
            // A wait in real time, because the browser applies the wheel scroll after the call has
            // returned; the next measurement would otherwise see the old position.
            await page.waitForTimeout(50);
          }
          await expect(day(page, name)).toBeInViewport({ ratio: 1 });
          await pressWhereShown(page, day(page, name));
          await expect(page.getByRole('gridcell', { name, selected: true })).toBeVisible();
        }
        // Save was in view before the scrolling; this shows that scrolling to the last day has not
        // pushed it out.
        await expect(page.getByRole('button', { name: 'Save' })).toBeInViewport({ ratio: 1 });
        await pressWhereShown(page, page.getByRole('button', { name: 'Save' }));
        await expect(page.getByText('Select time', { exact: true })).toBeVisible();
      });
    });
  }
});

/**
 * Looks at the vertical extent alone, which is what the wheel changes. An element with no box
 * counts as not shown, so the loop keeps turning; the viewport check after the loop covers the
 * width too.
 */
async function fullyShown(target: Locator) {
  const box = await target.boundingBox();
  const viewport = target.page().viewportSize()!;
  return !!box && box.y >= 0 && box.y + box.height <= viewport.height;
}

test.describe('forced colours', () => {
  test.beforeEach(async ({ page }) => {
    // Emulated before the page opens, so the first drawing already happens under forced colours.
    await emulateForcedColors(page);
    await openHomeAt(page, START);
  });

  const border = (target: Locator) =>
    target.evaluate((element) => {
      // The top side stands for the whole border. Computed widths come as text such as 2px, which
      // parseFloat turns into 2.
      const style = getComputedStyle(element);
      return { color: style.borderTopColor, width: parseFloat(style.borderTopWidth) };
    });

  test('the chosen category has a Highlight ring; the others have none like it', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Add task' }).click();
    await dialog(page).getByRole('radio', { name: 'Travel' }).click();
    const highlight = await systemColor(page, 'Highlight');
    const radios = await dialog(page).getByRole('radio').all();
    const rings = await Promise.all(radios.map(border));
    const chosen = await border(dialog(page).getByRole('radio', { name: 'Travel' }));
    expect(chosen).toEqual({ color: highlight, width: 2 });
    // Colour alone is compared here, so another radio with a Highlight border of any other width
    // would fail as well.
    expect(rings.filter((ring) => ring.color === highlight)).toHaveLength(1);
  });

  test('the date, time and Create Todo buttons keep a ButtonText border', async ({ page }) => {
    await page.getByRole('button', { name: 'Add task' }).click();
    const buttonText = await systemColor(page, 'ButtonText');
    for (const button of [
      dateButton(page),
      timeButton(page),
      dialog(page).getByRole('button', { name: 'Create Todo' }),
    ]) {
      const drawn = await border(button);
      expect(drawn.color).toBe(buttonText);
      expect(drawn.width).toBeGreaterThanOrEqual(1);
    }
  });

  test('the selected day is filled with Highlight, and no other day is', async ({ page }) => {
    await openDatePicker(page);
    await day(page, 'Thursday, December 10, 2026').click();
    const highlight = await systemColor(page, 'Highlight');
    // The fill is on the first child of a cell, not on the cell itself. Each cell in the calendar
    // must therefore have a child element, or reading its style throws.
    const fills = await page
      .getByRole('gridcell')
      .evaluateAll((cells) =>
        cells.map((cell) => getComputedStyle(cell.firstElementChild!).backgroundColor),
      );
    const selected = await page
      .getByRole('gridcell', { selected: true })
      .evaluate((cell) => getComputedStyle(cell.firstElementChild!).backgroundColor);
    expect(selected).toBe(highlight);
    // The list includes the selected day, so exactly one match means that no other day shares its
    // fill.
    expect(fills.filter((fill) => fill === highlight)).toHaveLength(1);
  });
});

for (const theme of ['dark', 'light'] as const) {
  test(`"Create Todo" meets its contrast, ${theme} theme`, async ({ page }) => {
    await openHomeAt(page, START);
    // The app starts in the dark theme, so the light run turns the switch off in Settings and
    // comes back.
    if (theme === 'light') {
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByRole('switch', { name: 'Dark theme' }).click();
      await page.getByRole('button', { name: 'Back' }).click();
    }
    await page.getByRole('button', { name: 'Add task' }).click();
    const create = dialog(page).getByRole('button', { name: 'Create Todo' });
    await expect(create).toBeInViewport({ ratio: 1 });
    // Timers run on the page's controlled clock. Moving it on before settling keeps the contrast
    // from being measured halfway through a timed change.
    await page.clock.runFor(1000);
    await settled(page);
    // The audit is narrowed to one button and one rule, so a finding elsewhere in the dialog
    // cannot fail this test.
    const results = await new AxeBuilder({ page })
      .include('[data-testid="create-todo-modal"] [aria-label="Create Todo"]')
      .withRules(['color-contrast'])
      .analyze();
    expect(results.violations.map((violation) => violation.nodes.map((node) => node.html))).toEqual(
      [],
    );
    // An empty list of violations also results when the rule judged nothing or could not decide. A
    // recorded pass shows that it did reach a verdict.
    expect(results.passes.length).toBeGreaterThan(0);
  });
}

test.describe('the time picker from the keyboard', () => {
  test.beforeEach(async ({ page }) => {
    await openHomeAt(page, START);
    await page.getByRole('button', { name: 'Add task' }).click();
    await timeButton(page).click();
    await expect(page.getByText('Select time', { exact: true })).toBeVisible();
    await settled(page);
    await page.getByRole('button', { name: 'toggle keyboard' }).click();
  });

  test('the typing view has no unnamed tab stop', async ({ page }) => {
    const stops: string[] = [];
    for (let step = 0; step < 12; step++) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          const element = document.activeElement as HTMLElement;
          // An empty aria-label is kept by the first operator and reported as no name, while an
          // empty label text falls through to the element's own text. A field labelled Hour gives:
          // input "Hour".
          const name =
            element.getAttribute('aria-label') ??
            ((element as HTMLInputElement).labels?.[0]?.textContent || element.textContent || '');
          return `${element.tagName.toLowerCase()} "${name.trim()}"`;
        }),
      );
    }
    expect(stops.filter((stop) => stop.endsWith('""'))).toEqual([]);
    expect(stops).toContain('input "Hour"');
    expect(stops).toContain('input "Minute"');
  });

  test('AM and PM are one tab stop, and the arrow keys choose between them', async ({ page }) => {
    const [am, pm] = ['AM', 'PM'].map((name) => page.getByRole('radio', { name, exact: true }));
    // Minute is the stop just before the two halves, so one Tab from here must land on the chosen
    // one, AM.
    await page.getByRole('textbox', { name: 'Minute', exact: true }).focus();
    await page.keyboard.press('Tab');
    await expect(am!).toBeFocused();
    // One tab stop: from the chosen half Tab goes on past the other one.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'toggle keyboard' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(am!).toBeFocused();
    // With two halves each arrow leads to the other one. The keys are ordered so that each press
    // starts where the last ended, and each direction has to make a real change.
    for (const [key, chosen, other] of [
      ['ArrowDown', pm!, am!],
      ['ArrowUp', am!, pm!],
      ['ArrowRight', pm!, am!],
      ['ArrowLeft', am!, pm!],
    ] as const) {
      await page.keyboard.press(key);
      await expect(chosen).toBeFocused();
      await expect(chosen).toBeChecked();
      await expect(other).not.toBeChecked();
    }
    // The loop ended on AM, so this press leaves PM chosen. The untouched hour 7 then reads 19:00
    // once OK is pressed.
    await page.keyboard.press('ArrowDown');
    // Tab leaves the group for the next control, and Shift+Tab comes back to the chosen half.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'toggle keyboard' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(pm!).toBeFocused();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(timeButton(page)).toHaveText('19:00');
  });
});

test('a title being typed keeps the focus while the dialog stands idle', async ({ page }) => {
  await openHomeAt(page, START);
  await page.getByRole('button', { name: 'Add task' }).click();
  const title = dialog(page).getByPlaceholder('e.g., Finish project report');
  await title.click();
  await title.pressSequentially('Pay');
  // A pause long enough for anything the dialog does once it is idle.
  await page.clock.runFor(3000);
  // Real time passes between the two jumps of the page clock, so work that a jump sets going and
  // the browser finishes by itself is covered too.
  await page.waitForTimeout(1500);
  await page.clock.runFor(3000);
  await expect(title).toBeFocused();
  // Typed to whatever holds the focus, without clicking the field again. The full text in the
  // title shows that neither focus nor caret had moved.
  await page.keyboard.type(' rent');
  await expect(title).toHaveValue('Pay rent');
});
