/*
 * Opens the time picker from the add-task dialog and checks that its controls can be seen,
 * pressed, named and focused in small windows, under forced colours, by keys alone and by touch.
 * Tests start on Home at a fixed instant, and most then go through one helper that leaves the
 * picker in its dial view or its typing view. Layout tests measure boxes against the viewport,
 * colour tests compare computed styles with the system colours, and focus tests follow which
 * element is active. The expected times build on the picker opening at 07:00 in the AM half.
 */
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
 * The offset is New York's in December, so this instant reads 10:00 on the page's own clock under
 * the time zone set below.
 */
const START = new Date('2026-12-02T10:00:00-05:00');

test.use({ timezoneId: 'America/New_York', locale: 'en-US' });

const timePicker = (page: Page) => page.getByRole('dialog', { name: 'Select time' });

/**
 * Needs Home to be showing. The picker opens in the dial view, so the typing view takes one more
 * press on the toggle, made only after the opening has settled.
 */
async function openTimePicker(page: Page, keyboard = false) {
  await page.getByRole('button', { name: 'Add task' }).click();
  await expect(dialog(page)).toBeVisible();
  await settled(page);
  await timeButton(page).click();
  await expect(page.getByText('Select time', { exact: true })).toBeVisible();
  await settled(page);
  if (keyboard) await page.getByRole('button', { name: 'toggle keyboard' }).click();
}

/** Every control of the picker: its buttons, the two halves and the two fields. */
const controls = (page: Page) =>
  timePicker(page).locator('button, input, [role="radio"], [role="button"]').all();

/** True when the whole box of the target lies inside the viewport. */
async function wholly(target: Locator) {
  const box = await target.boundingBox();
  const { width, height } = target.page().viewportSize()!;
  // A target that isn't drawn has no box and counts as not in view. The half pixel on each side
  // allows for fractional layout: in a 206 px window a right edge at 206.4 passes and one at 207
  // fails.
  return (
    !!box &&
    box.x >= -0.5 &&
    box.y >= -0.5 &&
    box.x + box.width <= width + 0.5 &&
    box.y + box.height <= height + 0.5
  );
}

test.describe('200 % zoom: a 206 px wide window at twice the density', () => {
  // 206 CSS px at a scale factor of 2 are 412 device pixels, so the layout gets half the width
  // while the physical size stays the same.
  test.use({ viewport: { width: 206, height: 457 }, deviceScaleFactor: 2 });

  for (const keyboard of [false, true]) {
    test(`every control of the ${keyboard ? 'typing' : 'dial'} view is wholly in view, or scrolled to`, async ({
      page,
    }) => {
      await openHomeAt(page, START);
      await openTimePicker(page, keyboard);
      // Gathers the name and box of each control that is cut off, so a failure lists them all
      // instead of stopping at the first.
      const cut: string[] = [];
      for (const control of await controls(page)) {
        // Scrolled as a user would scroll the card, then it must lie wholly in the window.
        await control.evaluate((element) =>
          element.scrollIntoView({ block: 'nearest', inline: 'nearest' }),
        );
        if (!(await wholly(control)))
          cut.push(
            `${await control.evaluate((e) => e.getAttribute('aria-label') ?? e.textContent)} ${JSON.stringify(await control.boundingBox())}`,
          );
      }
      expect(cut).toEqual([]);
      // PM and OK take a press at their middle, where they now stand.
      const pm = page.getByRole('radio', { name: 'PM', exact: true });
      // The loop has left the card scrolled to wherever its last control needed it, so PM is
      // brought back into view before it is pressed by position.
      await pm.evaluate((element) => element.scrollIntoView({ block: 'nearest' }));
      await pressWhereShown(page, pm);
      await expect(pm).toBeChecked();
      const ok = page.getByRole('button', { name: 'OK', exact: true });
      await pressWhereShown(page, ok);
      // The picker opened at 07:00 and only the half was changed: 7 + 12 gives 19, shown on the
      // 24-hour button.
      await expect(timeButton(page)).toHaveText('19:00');
    });
  }
});

// One narrow portrait window and one low landscape window. Nothing is scrolled before measuring
// here, unlike in the zoom test, so the controls must fit as the picker first lays them out.
for (const viewport of [
  { width: 320, height: 568 },
  { width: 915, height: 412 },
]) {
  test.describe(`${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });
    test('the dial view and the typing view fit, OK wholly in view', async ({ page }) => {
      await openHomeAt(page, START);
      await openTimePicker(page);
      // The order matters: the picker is opened once, in the dial view, and the second pass
      // switches that same picker to the typing view.
      for (const keyboard of [false, true]) {
        if (keyboard) await page.getByRole('button', { name: 'toggle keyboard' }).click();
        for (const name of ['OK', 'Cancel', 'toggle keyboard']) {
          expect(await wholly(page.getByRole('button', { name, exact: true }))).toBe(true);
        }
        for (const name of ['AM', 'PM']) {
          expect(await wholly(page.getByRole('radio', { name, exact: true }))).toBe(true);
        }
      }
    });
  });
}

test.describe('forced colours', () => {
  test.beforeEach(async ({ page }) => {
    // Set before Home opens, so that the app renders under forced colours from the start.
    await emulateForcedColors(page);
    await openHomeAt(page, START);
  });

  // Gives the first background, in document order, that isn't transparent, looking at the target
  // and then its descendants, because the fill may sit on an inner element. A transparent
  // background computes to rgba(0, 0, 0, 0), which the pattern skips; if nothing else is found the
  // answer is 'none'.
  const fill = (target: Locator) =>
    target.evaluate((element) => {
      const colored = [element, ...element.querySelectorAll('*')].map(
        (e) => getComputedStyle(e).backgroundColor,
      );
      return colored.find((color) => !/, 0\)$/.test(color)) ?? 'none';
    });

  for (const keyboard of [false, true]) {
    test(`the chosen half is filled with Highlight, the other is not: ${keyboard ? 'typing' : 'dial'}`, async ({
      page,
    }) => {
      await openTimePicker(page, keyboard);
      const highlight = await systemColor(page, 'Highlight');
      const [am, pm] = ['AM', 'PM'].map((name) => page.getByRole('radio', { name, exact: true }));
      // AM is chosen at first, as the picker opens on a morning time. Checking both halves before
      // and after the press shows that the fill moves, not merely that it appears on PM.
      expect([await fill(am!), await fill(pm!)]).toEqual([highlight, 'none']);
      await pm!.click();
      expect([await fill(am!), await fill(pm!)]).toEqual(['none', highlight]);
      const text = await pm!.evaluate(
        (element) => getComputedStyle(element.querySelector('div')!).color,
      );
      expect(text).toBe(await systemColor(page, 'HighlightText'));
    });
  }

  test('the dial keeps its hand and its chosen number, in Highlight', async ({ page }) => {
    await openTimePicker(page);
    const highlight = await systemColor(page, 'Highlight');
    // The hand is the dial's one turned element; its end circle and the centre go with it.
    const drawn = await page.getByTestId('time-dial').evaluate((dial) => {
      const all = [...dial.querySelectorAll<HTMLElement>('*')];
      // offsetHeight is the layout height before any transform, so a thin hand measures its
      // thickness at whatever angle it points. The limit of 4 px keeps out other transformed
      // elements that are taller.
      const hand = all.find((e) => getComputedStyle(e).transform !== 'none' && e.offsetHeight <= 4);
      const filled = all.map((e) => getComputedStyle(e).backgroundColor);
      // Without a hand this yields undefined, so the test fails on the colour comparison below and
      // not with an error inside the page.
      return { hand: hand && getComputedStyle(hand).backgroundColor, filled };
    });
    expect(drawn.hand).toBe(highlight);
    // The hand, its end over the chosen number, and the centre.
    expect(drawn.filled.filter((color) => color === highlight).length).toBeGreaterThanOrEqual(3);
    // 7 is the chosen number because the picker opens at 07:00.
    const chosen = page.getByTestId('time-dial').getByText('7', { exact: true });
    expect(await chosen.evaluate((e) => getComputedStyle(e).color)).toBe(
      await systemColor(page, 'HighlightText'),
    );
  });
});

test.describe('for a screen reader and the keyboard', () => {
  test.beforeEach(async ({ page }) => {
    await openHomeAt(page, START);
  });

  for (const keyboard of [false, true]) {
    test(`AM and PM are a group named "Half of the day"; no tab stop is unnamed: ${keyboard ? 'typing' : 'dial'}`, async ({
      page,
    }) => {
      await openTimePicker(page, keyboard);
      const group = page.getByRole('radiogroup', { name: 'Half of the day', exact: true });
      await expect(group.getByRole('radio')).toHaveCount(2);
      const stops: string[] = [];
      // Ten presses of Tab, each recorded as tag and name, such as button "OK". A stop without a
      // name ends in "" and is caught below.
      for (let step = 0; step < 10; step++) {
        await page.keyboard.press('Tab');
        stops.push(
          await page.evaluate(() => {
            const element = document.activeElement as HTMLElement;
            // An approximation of the accessible name: the aria-label, else the text of the first
            // label, else the element's own text. An empty aria-label is kept as it is, so it
            // counts as unnamed.
            const name =
              element.getAttribute('aria-label') ??
              ((element as HTMLInputElement).labels?.[0]?.textContent || element.textContent || '');
            return `${element.tagName.toLowerCase()} "${name.trim()}"`;
          }),
        );
      }
      expect(stops.filter((stop) => stop.endsWith('""'))).toEqual([]);
      // Other stops may come between these two. The Hour field is expected in both views, so it
      // has to be reachable from the dial as well.
      expect(stops).toEqual(expect.arrayContaining(['button "OK"', 'input "Hour"']));
    });
  }

  test('keys alone: Tab round to OK, Enter, and the focus is back on the time button', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Add task' }).click();
    await expect(dialog(page)).toBeVisible();
    await settled(page);
    // Two rounds in the same add-task dialog, confirming OK once with Enter and once with Space.
    // The second round also shows that the picker can be opened again from the button that got the
    // focus back.
    for (const key of ['Enter', 'Space']) {
      await timeButton(page).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByText('Select time', { exact: true })).toBeVisible();
      await settled(page);
      const ok = page.getByRole('button', { name: 'OK', exact: true });
      // Focus is tested before each Tab, so the loop stops on OK without stepping past it. The
      // limit of 12 keeps it from running on when OK can't be reached; the assertion after it then
      // fails.
      for (
        let step = 0;
        step < 12 && !(await ok.evaluate((e) => e === document.activeElement));
        step++
      )
        await page.keyboard.press('Tab');
      await expect(ok).toBeFocused();
      await page.keyboard.press(key);
      await expect(page.getByText('Select time', { exact: true })).toHaveCount(0);
      await expect(timeButton(page)).toBeFocused();
    }
  });

  test.describe('on a touch screen', () => {
    // Playwright's tap() works only in a context with touch enabled.
    test.use({ hasTouch: true, isMobile: true });

    test('after OK the focus is back on the time button, also once a date was picked', async ({
      page,
    }) => {
      await page.getByRole('button', { name: 'Add task' }).tap();
      await expect(dialog(page)).toBeVisible();
      await settled(page);
      // A date picked first: its picker opens the time picker by itself, and hands it the focus.
      await dateButton(page).tap();
      await settled(page);
      await page.getByRole('gridcell', { name: 'Thursday, December 10, 2026' }).tap();
      await page.getByRole('button', { name: 'Save' }).tap();
      await expect(page.getByText('Select time', { exact: true })).toBeVisible();
      await settled(page);
      await page.getByRole('button', { name: 'OK', exact: true }).tap();
      // This time picker was opened by way of the date picker, so the focus returns to the date
      // button, where the chain began.
      await expect(dateButton(page)).toBeFocused();
      // Opens the picker from the time button by tap and then by Enter. The digits differ so that
      // each round must change the text: 07:00 becomes 09:00, then 08:00.
      for (const [open, typed] of [
        [() => timeButton(page).tap(), '9'],
        [
          async () => {
            await timeButton(page).focus();
            await page.keyboard.press('Enter');
          },
          '8',
        ],
      ] as const) {
        await open();
        await expect(page.getByText('Select time', { exact: true })).toBeVisible();
        await settled(page);
        await page.getByRole('button', { name: 'toggle keyboard' }).tap();
        await page.getByRole('textbox', { name: 'Hour', exact: true }).tap();
        await page.keyboard.type(typed);
        await page.getByRole('button', { name: 'OK', exact: true }).tap();
        await expect(page.getByText('Select time', { exact: true })).toHaveCount(0);
        await expect(timeButton(page)).toHaveText(`0${typed}:00`);
        await expect(timeButton(page)).toBeFocused();
      }
    });
  });
});
