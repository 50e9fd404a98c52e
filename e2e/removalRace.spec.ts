import type { Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { fingerDrag, seed, storedTitles, todoRow } from './helpers';

// A phone in the hand: touch only, at a phone's size and density.
test.use({
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
});

const six = Array.from({ length: 6 }, (_, i) => ({ title: `Task ${i}`, category: 'Work' }));

async function openWork(page: Page) {
  await seed(page, six);
  await openHome(page);
  await page.getByRole('button', { name: 'Work, 6 Tasks' }).click();
  await expect(todoRow(page, 'Task 5')).toBeVisible();
}

/**
 * A full swipe to the left across the row that shows `title` where it was measured. Answers the
 * title the row under the finger showed as it went down: on a loaded machine the first removal
 * can show between the measuring and the touch, and the finger then lands on the next task.
 */
async function swipeAway(page: Page, title: string): Promise<string> {
  const box = (await todoRow(page, title).boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 20;
  await page.evaluate(() => {
    const w = window as unknown as { touchedRow?: string };
    delete w.touchedRow;
    window.addEventListener(
      'touchstart',
      ({ target }) => {
        const card = (target as Element).closest('[data-testid="todo-row"]');
        w.touchedRow = card?.firstElementChild?.textContent ?? '';
      },
      { capture: true, once: true },
    );
  });
  await fingerDrag(page, { x, y }, { x: x - 320, y }, 12);
  return page.evaluate(() => (window as unknown as { touchedRow: string }).touchedRow);
}

test.describe('a second swipe while the first removal runs', () => {
  for (const gap of [0, 100, 300, 500, 800]) {
    test(`${gap} ms after the first, removes exactly the two swiped tasks`, async ({ page }) => {
      await openWork(page);
      expect(await swipeAway(page, 'Task 1')).toBe('Task 1');
      if (gap > 0) await page.waitForTimeout(gap);
      const second = await swipeAway(page, 'Task 3');
      const left = six.map(({ title }) => title).filter((t) => t !== 'Task 1' && t !== second);
      await page.clock.runFor(3000);
      // The store's lock is taken in real time, not on the page's clock.
      await expect.poll(() => storedTitles(page)).toEqual(left);
      await page.clock.runFor(1000);
      await expect(page.getByTestId('todo-row')).toHaveText(left);
      await expect(page.getByTestId('undo-snackbar')).toContainText(`Deleted "${second}"`);
    });
  }
});

// In a long list the rows in sight take a removal at once and the list's cells (ten screens of
// them) follow in a render that yields: a second swipe may come before they have.
test.describe('a second swipe while a long list follows the first removal', () => {
  const sixty = Array.from({ length: 60 }, (_, i) => ({ title: `Task ${i}`, category: 'Work' }));
  for (const gap of [0, 100, 300]) {
    test(`${gap} ms after the first, removes exactly the two swiped tasks`, async ({ page }) => {
      await seed(page, sixty);
      await openHome(page);
      await page.getByRole('button', { name: 'Work, 60 Tasks' }).click();
      await expect(todoRow(page, 'Task 3')).toBeVisible();
      await page.clock.runFor(1000);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      expect(await swipeAway(page, 'Task 1')).toBe('Task 1');
      if (gap > 0) await page.waitForTimeout(gap);
      const second = await swipeAway(page, 'Task 3');
      const at = sixty.findIndex(({ title }) => title === second) - 1;
      const kept = sixty.map(({ title }) => title).filter((t) => t !== 'Task 1' && t !== second);
      await page.clock.runFor(3000);
      await expect.poll(() => storedTitles(page)).toEqual(kept);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.clock.runFor(1000);
      // Every drawn row, in order, shows the task stored at its place.
      await expect
        .poll(() =>
          page
            .getByTestId('todo-row')
            .evaluateAll((cards) => cards.map((card) => (card.textContent ?? '').trim())),
        )
        .toEqual(kept);
      await page.getByRole('button', { name: 'Undo', exact: true }).click();
      await expect(page.getByTestId('todo-row').nth(at)).toHaveText(second);
      await expect.poll(() => storedTitles(page)).toEqual(kept.toSpliced(at, 0, second));
    });
  }
});

/** Holds the store's lock, as another tab's change would, until the returned call. */
async function holdStoreLock(page: Page) {
  await page.evaluate(() => {
    void navigator.locks.request(
      'nooklist-todos',
      () => new Promise((resolve) => Object.assign(window, { releaseStoreLock: resolve })),
    );
  });
  return () =>
    page.evaluate(() => (window as unknown as { releaseStoreLock: () => void }).releaseStoreLock());
}

// A key press begins as the key goes down: Enter clicks a button at once, Space as it comes up.
for (const key of ['Enter', ' ']) {
  test(`Enter on one Delete and at once ${key === ' ' ? 'Space' : 'Enter'} on another, while the first removal waits, removes exactly those two`, async ({
    page,
  }) => {
    const left = ['Task 0', 'Task 2', 'Task 4', 'Task 5'];
    await openWork(page);
    const release = await holdStoreLock(page);
    await page.getByRole('button', { name: 'Delete Task 1' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Delete Task 3' }).focus();
    await page.keyboard.down(key);
    await release();
    // The first removal lands while the key is down.
    await expect(page.getByTestId('todo-row')).toHaveCount(key === ' ' ? 5 : 4);
    await page.keyboard.up(key);
    await page.clock.runFor(2000);
    await expect.poll(() => storedTitles(page)).toEqual(left);
    await expect(page.getByTestId('todo-row')).toHaveText(left);
  });
}
