/*
 * Drives the task list by touch at a phone's size: a vertical drag must scroll it, a long swipe to
 * the left must delete a row, and a short one must leave the row in place. The last test sends its
 * touch events one at a time, so that the row's opacity can be read while the finger is still
 * down.
 */
import type { Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { fingerDrag, seed, storedTitles, todoRow } from './helpers';

test.use({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });

/** The scroll offset of the list: the nearest scrolling ancestor of its first row. */
const listScrollTop = (page: Page) =>
  page
    .getByTestId('todo-row')
    .first()
    .evaluate((row) => {
      // Climbs until an element's content is taller than its box. With no such ancestor the result
      // is -1, which cannot be mistaken for a list resting at 0.
      let node = row.parentElement;
      while (node && node.scrollHeight <= node.clientHeight) node = node.parentElement;
      return node?.scrollTop ?? -1;
    });

test('a finger dragged up the list scrolls it in a phone viewport', async ({ page }) => {
  await seed(
    page,
    Array.from({ length: 60 }, (_, i) => ({ title: `Errand ${i}`, category: 'Errands' })),
  );
  await openHome(page);
  await page.getByRole('button', { name: 'Errands, 60 Tasks' }).click();
  await expect(todoRow(page, 'Errand 0')).toBeVisible();
  expect(await listScrollTop(page)).toBe(0);

  const box = (await page.getByTestId('todos-screen').boundingBox())!;
  const x = box.x + box.width / 2;
  // Starting low leaves room for the whole drag: on a screen 915 px high it runs from 732 up to
  // 332.
  const y = box.y + box.height * 0.8;
  await fingerDrag(page, { x, y }, { x, y: y - 400 }, 10);

  // Asks for only half of the 400 px drag, since a browser may use up part of a gesture before
  // scrolling starts.
  await expect.poll(() => listScrollTop(page)).toBeGreaterThan(200);
});

test('a finger swiped left across a row deletes it; a short swipe does not', async ({ page }) => {
  await seed(
    page,
    ['Keep me', 'Bin me'].map((title) => ({ title, category: 'Errands' })),
  );
  await openHome(page);
  await page.getByRole('button', { name: 'Errands, 2 Tasks' }).click();
  await expect(todoRow(page, 'Bin me')).toBeVisible();

  // Starts 20 px inside the row's right edge and keeps y constant, so the gesture is purely
  // horizontal. The row is measured on each call, as its place may have changed.
  const swipe = async (title: string, distance: number) => {
    const box = (await todoRow(page, title).boundingBox())!;
    const y = box.y + box.height / 2;
    const x = box.x + box.width - 20;
    await fingerDrag(page, { x, y }, { x: x - distance, y }, 12);
    await page.clock.runFor(2000);
  };

  await swipe('Keep me', 120);
  // The row must still be there, and still collapsed: the short swipe must not count as a tap that
  // opens it either.
  await expect(todoRow(page, 'Keep me')).toHaveAttribute('aria-expanded', 'false');
  await swipe('Bin me', 320);
  await expect(todoRow(page, 'Bin me')).toHaveCount(0);
  // The store's lock is taken in real time, not on the page's clock.
  await expect.poll(() => storedTitles(page)).toEqual(['Keep me']);
});

test('a row being dragged keeps its full colour: the press feedback ends as the drag starts', async ({
  page,
}) => {
  await seed(page, [{ title: 'Bin me', category: 'Errands' }]);
  await openHome(page);
  await page.getByRole('button', { name: 'Errands, 1 Tasks' }).click();
  const card = todoRow(page, 'Bin me');
  // Measured before the touch, while the row is still at rest.
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 20;
  const opacity = () => card.evaluate((element) => Number(getComputedStyle(element).opacity));

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Six moves of 10 px make 60 px, half the 120 px swipe that leaves a row undeleted in the test
  // above.
  for (let step = 1; step <= 6; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x - step * 10, y }],
    });
  }
  // Held there, short of the threshold; the feedback's fade runs in real time.
  await page.waitForTimeout(400);
  expect(await opacity()).toBe(1);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.clock.runFor(2000);
  // Letting go must neither delete the row nor open it.
  await expect(card).toHaveAttribute('aria-expanded', 'false');
});
