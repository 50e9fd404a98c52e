/*
 * Follows the offer to undo a delete from the moment a task leaves the Errands list until it is
 * restored, runs out, is replaced or is left behind. The tests seed a list, open it, delete by
 * keyboard or swipe, and then compare three things that can differ for a moment: the rows, the
 * snackbar and the list in localStorage. Time is moved by hand through the page's clock, though it
 * also runs on by itself, so the time checks leave a margin. Later groups cover the keyboard
 * order, the pausing of the countdown, long titles and a restore that the storage refuses.
 */
import { expect, openHome, test } from './fixtures';
import { expectAccessible, seed, storedTitles, swipeLeft, todoRow as row } from './helpers';

/**
 * The raw string, not the parsed list: a change in key order, escaping or spacing shows up too.
 */
const stored = (page: import('@playwright/test').Page) =>
  page.evaluate(() => localStorage.getItem('todos'));

const snackbar = (page: import('@playwright/test').Page) => page.getByTestId('undo-snackbar');

/**
 * Call it after seed, with the number of tasks seeded in Errands. The count is part of the
 * button's name, so a wrong number fails here, before the list opens.
 */
async function openErrands(page: import('@playwright/test').Page, count: number) {
  await openHome(page);
  await page.getByRole('button', { name: `Errands, ${count} Tasks` }).click();
  await expect(page.getByRole('heading', { name: 'Errands' })).toBeVisible();
}

test('Undo puts the deleted task back, byte for byte, once', async ({ page }) => {
  // Report belongs to another category and sits between the others, so Bank is at index 2 of the
  // stored list but at index 1 of the Errands rows. A restore that mixed up the two would put it
  // in the wrong place. Its description has an accent, quotes and a line break, which must survive
  // the round trip.
  await seed(page, [
    { title: 'Post office', category: 'Errands' },
    { title: 'Report', category: 'Work', date: '6/3/2030' },
    { title: 'Bank', category: 'Errands', description: 'Café "Zoë"\nsecond line' },
    { title: 'Pharmacy', category: 'Errands' },
  ]);
  await openErrands(page, 3);
  // Taken once the list is open and before the delete, so the comparison at the end covers the
  // delete and the restore alone.
  const before = await stored(page);

  await page.getByRole('button', { name: 'Delete Bank' }).press('Enter');
  await expect(row(page, 'Bank')).toHaveCount(0);
  await expect(snackbar(page)).toContainText('Deleted "Bank"');
  // Announced without taking the focus, with its action as a named button.
  await expect(page.locator('[aria-live="polite"]')).toContainText('Deleted "Bank"');
  const undo = page.getByRole('button', { name: 'Undo', exact: true });
  await expect(undo).toBeVisible();
  await page.clock.runFor(300);
  // The page's clock runs in real time, and axe takes seconds on a loaded machine: the pointer
  // rests on Undo while it looks, which holds the offer.
  await undo.hover();
  await expectAccessible(page);
  // With the pointer still on Undo the countdown would stay on hold; from here it runs again.
  await page.mouse.move(10, 10);

  // The next stop of the keyboard after the row that took the deleted one's place; pressed
  // twice, it restores once.
  await expect(row(page, 'Pharmacy')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(undo).toBeFocused();
  await undo.dblclick();
  await expect(row(page, 'Bank')).toBeVisible();
  // The focus does not go down with the snackbar: it stays at the deleted task's place.
  await expect(row(page, 'Bank')).toBeFocused();
  // Gives a second restore, if the double click had caused one, time to reach the storage before
  // the strings are compared.
  await page.clock.runFor(1000);
  await expect.poll(() => stored(page)).toBe(before);
  await expect(page.getByTestId('todo-row')).toHaveText(['Post office', 'Bank', 'Pharmacy']);
  await expect(snackbar(page)).toHaveCount(0);
});

test('the offer lasts 5 seconds; the delete then stays', async ({ page }) => {
  await seed(page, [
    { title: 'Post office', category: 'Errands' },
    { title: 'Bank', category: 'Errands' },
  ]);
  await openErrands(page, 2);
  await swipeLeft(page, 'Bank', 320);
  await expect(snackbar(page)).toContainText('Deleted "Bank"');
  // 4.8 s is just short of the limit, and 700 ms more makes 5.5 s, past it. The 200 ms left over
  // absorb the real time that passes during the steps.
  await page.clock.runFor(4800);
  await expect(snackbar(page)).toBeVisible();
  await page.clock.runFor(700);
  await expect(snackbar(page)).toHaveCount(0);
  expect(await storedTitles(page)).toEqual(['Post office']);
});

test('leaving the list ends the offer, and the delete stays', async ({ page }) => {
  await seed(page, [
    { title: 'Post office', category: 'Errands' },
    { title: 'Bank', category: 'Errands' },
  ]);
  await openErrands(page, 2);
  await page.getByRole('button', { name: 'Delete Post office' }).press('Enter');
  await expect(snackbar(page)).toBeVisible();
  await page.goBack();
  // Home already counts one task fewer, so the delete did not wait for the offer to end.
  await expect(page.getByRole('button', { name: 'Errands, 1 Tasks' })).toBeVisible();
  await page.getByRole('button', { name: 'Errands, 1 Tasks' }).click();
  await expect(row(page, 'Bank')).toBeVisible();
  await expect(snackbar(page)).toHaveCount(0);
  expect(await storedTitles(page)).toEqual(['Bank']);
});

test('a second delete replaces the offer; Undo then brings back only the second', async ({
  page,
}) => {
  await seed(page, [
    { title: 'Post office', category: 'Errands' },
    { title: 'Bank', category: 'Errands' },
    { title: 'Pharmacy', category: 'Errands' },
  ]);
  await openErrands(page, 3);
  await page.getByRole('button', { name: 'Delete Post office' }).press('Enter');
  await expect(snackbar(page)).toContainText('Deleted "Post office"');
  // 3 s now and 3 s after the second delete make 6 s since the first. Had the second offer kept
  // the first one's countdown, it would be gone by the check below.
  await page.clock.runFor(3000);
  await page.getByRole('button', { name: 'Delete Pharmacy' }).press('Enter');
  await expect(snackbar(page)).toContainText('Deleted "Pharmacy"');
  // The second offer has its own 5 seconds.
  await page.clock.runFor(3000);
  await expect(snackbar(page)).toBeVisible();
  await page.getByRole('button', { name: 'Undo', exact: true }).click();
  // Post office stays deleted: once its offer was replaced, there is no way back to it from here.
  await expect(page.getByTestId('todo-row')).toHaveText(['Bank', 'Pharmacy']);
  // The row is back before its write: the stored list catches up.
  await expect.poll(() => storedTitles(page)).toEqual(['Bank', 'Pharmacy']);
});

test.describe("Undo within everyone's reach", () => {
  const undoButton = (page: import('@playwright/test').Page) =>
    page.getByRole('button', { name: 'Undo', exact: true });

  // Bank has a row on each side, so Pharmacy moves up into its place. On return the offer is
  // showing and its 5 seconds are already running.
  async function deleteBankByKeyboard(page: import('@playwright/test').Page) {
    await seed(page, [
      { title: 'Post office', category: 'Errands' },
      { title: 'Bank', category: 'Errands' },
      { title: 'Pharmacy', category: 'Errands' },
      { title: 'Bakery', category: 'Errands' },
    ]);
    await openErrands(page, 4);
    await page.getByRole('button', { name: 'Delete Bank' }).press('Enter');
    await expect(snackbar(page)).toContainText('Deleted "Bank"');
  }

  test("one Tab from the row that took the deleted one's place reaches Undo, and back", async ({
    page,
  }) => {
    await deleteBankByKeyboard(page);
    await expect(row(page, 'Pharmacy')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(undoButton(page)).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(row(page, 'Pharmacy')).toBeFocused();
    // From Undo the order goes on where it left the row.
    await page.keyboard.press('Tab');
    // The first of these two presses only returns to Undo; the second goes past it, to the Delete
    // button inside the Pharmacy row.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Delete Pharmacy' })).toBeFocused();

    // Undo ends the offer with the focus on it: the focus goes to the row at the deleted one's
    // place, which shows it again.
    await page.keyboard.press('Shift+Tab');
    await expect(undoButton(page)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(row(page, 'Bank')).toBeFocused();
    await expect(page.getByTestId('todo-row')).toHaveText([
      'Post office',
      'Bank',
      'Pharmacy',
      'Bakery',
    ]);
  });

  test("the last row deleted, Tab from the list's title reaches Undo, and the focus ends there", async ({
    page,
  }) => {
    // Bank is the last row, so no row moves up into its place. The focus then goes to the heading,
    // although Post office is still in the list.
    await seed(page, [
      { title: 'Post office', category: 'Errands' },
      { title: 'Bank', category: 'Errands' },
    ]);
    await openErrands(page, 2);
    await page.getByRole('button', { name: 'Delete Bank' }).press('Enter');
    await expect(snackbar(page)).toContainText('Deleted "Bank"');
    const heading = page.getByRole('heading', { name: 'Errands' });
    await expect(heading).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(undoButton(page)).toBeFocused();
    await page.keyboard.press('Space');
    await expect(row(page, 'Bank')).toBeVisible();
    // Unlike a delete from the middle, where the restored row takes the focus, this one leaves it
    // on the heading where it was before the Tab.
    await expect(heading).toBeFocused();
  });

  for (const keys of ['Control+z', 'Meta+z']) {
    test(`${keys} while the offer shows is Undo`, async ({ page }) => {
      await deleteBankByKeyboard(page);
      await page.keyboard.press(keys);
      await expect(row(page, 'Bank')).toBeVisible();
      await expect(snackbar(page)).toHaveCount(0);
      await expect
        .poll(() => storedTitles(page))
        .toEqual(['Post office', 'Bank', 'Pharmacy', 'Bakery']);
      // Once the offer is over the keys do nothing.
      await page.keyboard.press(keys);
      // A second restore would need a moment to be written; without this wait the check could pass
      // before a duplicate Bank arrived.
      await page.clock.runFor(1000);
      expect(await storedTitles(page)).toEqual(['Post office', 'Bank', 'Pharmacy', 'Bakery']);
    });
  }

  test('after a swipe, with nothing focused, one Tab reaches Undo', async ({ page }) => {
    await seed(page, [
      { title: 'Post office', category: 'Errands' },
      { title: 'Bank', category: 'Errands' },
      { title: 'Pharmacy', category: 'Errands' },
    ]);
    await openErrands(page, 3);
    // A swipe is a pointer gesture, so it does not leave the focus on a row as the keyboard delete
    // does. Undo has to be the first stop of the Tab key even so.
    await swipeLeft(page, 'Bank', 320);
    await expect(snackbar(page)).toContainText('Deleted "Bank"');
    await page.keyboard.press('Tab');
    await expect(undoButton(page)).toBeFocused();
  });

  test('the 5 seconds stand still while Undo has the focus or the pointer', async ({ page }) => {
    await deleteBankByKeyboard(page);
    // Uses up 1 s of the 5. Each of the two 10 s waits below is twice the whole limit, so the
    // snackbar outlives them only if focus and pointer each stop the countdown.
    await page.clock.runFor(1000);
    await page.keyboard.press('Tab');
    await expect(undoButton(page)).toBeFocused();
    await page.clock.runFor(10_000);
    await expect(snackbar(page)).toBeVisible();
    // The focus leaves Undo before the pointer arrives, so the second wait tests the pointer
    // alone. Only the short gap between the two steps counts against the time left.
    await page.keyboard.press('Shift+Tab');
    await undoButton(page).hover();
    await page.clock.runFor(10_000);
    await expect(snackbar(page)).toBeVisible();
    // Left alone, it goes on with the 4 seconds it had left: not the whole 5 again, nor none.
    // The page's clock also runs in real time, which the steps before took some of; a loaded
    // machine takes up to a second.
    await page.mouse.move(10, 10);
    // 2.8 s of the 4 s leave over a second for slow steps. The 1.7 s that follow bring it to 4.5
    // s: past the 4 s left, but short of the 5 s a fresh countdown would take.
    await page.clock.runFor(2800);
    await expect(snackbar(page)).toBeVisible();
    await page.clock.runFor(1700);
    await expect(snackbar(page)).toHaveCount(0);
    expect(await storedTitles(page)).toEqual(['Post office', 'Pharmacy', 'Bakery']);
  });

  test('a very long title keeps the snackbar to two lines, with Undo in sight', async ({
    page,
  }) => {
    // Both titles are 10,000 characters long. This one has spaces to wrap at; the other is a
    // single word with no place to break, which would push a line sideways instead.
    const title = 'Long '.repeat(2000);
    await seed(page, [
      { title, category: 'Errands' },
      { title: 'x'.repeat(10_000), category: 'Errands' },
    ]);
    await openErrands(page, 2);
    for (const name of [`Delete ${title}`, `Delete ${'x'.repeat(10_000)}`]) {
      await page.getByRole('button', { name, exact: true }).press('Enter');
      await expect(snackbar(page)).toBeVisible();
      const text = snackbar(page).getByText(/^Deleted "/);
      // The computed line height must be a length in pixels. The keyword "normal" would parse to
      // NaN, and the height check below would then fail whatever the height.
      const lineHeight = await text.evaluate((element) =>
        parseFloat(getComputedStyle(element).lineHeight),
      );
      // The extra pixel allows for rounding. The width check after it catches a title that stays
      // within two lines only by running out of its box.
      expect((await text.boundingBox())!.height).toBeLessThanOrEqual(2 * lineHeight + 1);
      expect(await text.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(
        true,
      );
      await expect(undoButton(page)).toBeInViewport({ ratio: 1 });
    }
  });
});

test.describe('an Undo that cannot be written', () => {
  // Each way takes the page and presses once, so the same function serves for the refused try and
  // for the one after it.
  const ways: [string, (page: import('@playwright/test').Page) => Promise<void>][] = [
    ['Control+z', (page) => page.keyboard.press('Control+z')],
    ['Meta+z', (page) => page.keyboard.press('Meta+z')],
    ['the button', (page) => page.getByRole('button', { name: 'Undo', exact: true }).click()],
  ];
  for (const [way, pressUndo] of ways) {
    test(`${way} with the storage full says so and keeps the offer`, async ({ page }) => {
      await seed(page, [
        { title: 'Post office', category: 'Errands' },
        { title: 'Bank', category: 'Errands' },
      ]);
      await openErrands(page, 2);
      await page.getByRole('button', { name: 'Delete Bank' }).press('Enter');
      await expect(snackbar(page)).toContainText('Deleted "Bank"');
      // The browser refuses the next write, as when its storage quota is used up.
      await page.evaluate(() => {
        // Put in place only after the snackbar has shown, since it refuses whichever write comes
        // next and would otherwise hit the delete's own. It puts the real setItem back before it
        // throws, so exactly one write fails.
        const write = Storage.prototype.setItem;
        Storage.prototype.setItem = function refuseOnce() {
          Storage.prototype.setItem = write;
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      });
      await pressUndo(page);
      await expect(snackbar(page)).toContainText(`Couldn't restore "Bank"`);
      // The message must stay and no row may appear late: a restore that showed the row first and
      // failed afterwards would be caught here.
      await page.clock.runFor(1000);
      await expect(snackbar(page)).toContainText(`Couldn't restore "Bank"`);
      await expect(row(page, 'Bank')).toHaveCount(0);
      expect(await storedTitles(page)).toEqual(['Post office']);

      // The offer still stands, and the next press goes through.
      await pressUndo(page);
      await expect(row(page, 'Bank')).toBeVisible();
      await expect.poll(() => storedTitles(page)).toEqual(['Post office', 'Bank']);
      await expect(snackbar(page)).toHaveCount(0);
    });
  }
});
