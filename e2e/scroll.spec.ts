/*
 * Plays touch gestures on the task list at phone size: a drag up scrolls, a long or fast swipe to
 * the left deletes, and a short or slow one lets the row spring back. Rows are measured first, and
 * sideways gestures start 20 px inside the right edge to leave room to travel. Plain drags run
 * with the page's clock; the flicks do without it, because their speed comes from the times of the
 * events. Deletions are checked on the screen and in the stored titles.
 */
import type { Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { fingerDrag, fingerFlick, middleOf, seed, storedTitles, todoRow } from './helpers';

test.use({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });

/** The scroll offset of the list: the nearest scrolling ancestor of its first row. */
const listScrollTop = (page: Page) =>
  page
    .getByTestId('todo-row')
    .first()
    .evaluate((row) => {
      // Climbs past ancestors whose content fits them, such as one 900 px high with 900 px of
      // content. With no scrolling ancestor the answer is -1, which can't be mistaken for 0, a
      // list at its top.
      let node = row.parentElement;
      while (node && node.scrollHeight <= node.clientHeight) node = node.parentElement;
      return node?.scrollTop ?? -1;
    });

test('a finger dragged up the list scrolls it in a phone viewport', async ({ page }) => {
  // Sixty rows overflow the viewport; a list that fits would have nothing to scroll.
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
  // Starts low so the finger has room to go up: in a box 900 px high at the top of the page it
  // goes from 720 to 320.
  const y = box.y + box.height * 0.8;
  await fingerDrag(page, { x, y }, { x, y: y - 400 }, 10);

  // Half of the 400 px drag is enough, since a browser uses up the first part of a touch move
  // deciding that it is a scroll.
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

  const swipe = async (title: string, distance: number) => {
    // Measured anew for each swipe, as an earlier one may have moved the rows.
    const box = (await todoRow(page, title).boundingBox())!;
    const y = box.y + box.height / 2;
    const x = box.x + box.width - 20;
    await fingerDrag(page, { x, y }, { x: x - distance, y }, 12);
    await page.clock.runFor(2000);
  };

  // With the row following at half the finger's travel, 120 px moves it 60, under its threshold of
  // 120, while the 320 px below moves it 160.
  await swipe('Keep me', 120);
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
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 20;
  // Read from the live style on each call, so it can be taken in the middle of a gesture.
  const opacity = () => card.evaluate((element) => Number(getComputedStyle(element).opacity));

  // The touch is sent event by event because the finger must still be down when the opacity is
  // read.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Six steps of 10 px: enough to begin a drag, yet 60 px in all is far from deleting.
  for (let step = 1; step <= 6; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x - step * 10, y }],
    });
  }
  // Held there, short of the threshold; the feedback's fade runs in real time.
  await page.waitForTimeout(400);
  expect(await opacity()).toBe(1);
  // A touch end carries no points: the one finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.clock.runFor(2000);
  await expect(card).toHaveAttribute('aria-expanded', 'false');
});

test.describe('a flick deletes as on the phone', () => {
  // No page clock here: the events carry the times a touch screen gives them, which the page's
  // clock would replace with its own.
  async function openErrandsBusy(page: Page) {
    await seed(
      page,
      ['Keep me', 'Bin me'].map((title) => ({ title, category: 'Errands' })),
    );
    await page.goto('/');
    // The splash passes in real time here, hence the longer wait for the first click.
    await page.getByRole('button', { name: 'Errands, 2 Tasks' }).click({ timeout: 20_000 });
    await expect(todoRow(page, 'Bin me')).toBeVisible();
    // A slow phone's frames: the page is busy 45 ms in each, and the browser hands the moves
    // of a frame over together.
    await page.evaluate(() => {
      const busy = () => {
        const start = performance.now();
        // Blocks the page's thread on purpose, so touch moves pile up until the frame is over.
        while (performance.now() - start < 45);
        requestAnimationFrame(busy);
      };
      // Begins once the list is open, so that opening it isn't slowed down.
      requestAnimationFrame(busy);
    });
  }

  // Android's swipeable lets go with friction 2 and the row's threshold of 120: the row opens when
  // the drag plus 5 % of the release's speed, halved, passes it.
  for (const { distance, ms, deletes } of [
    { distance: 180, ms: 110, deletes: true },
    { distance: 200, ms: 80, deletes: true },
    { distance: 220, ms: 60, deletes: true },
    { distance: 120, ms: 60, deletes: false },
    { distance: 200, ms: 600, deletes: false },
  ]) {
    // At an even speed, 180 px in 110 ms is about 1636 px/s; 5 % of that is 82, and (180 + 82) / 2
    // = 131 passes 120. For 120 px in 60 ms it is (120 + 100) / 2 = 110, and for 200 px in 600 ms
    // about 108, so both spring back.
    test(`${distance} px in ${ms} ms ${deletes ? 'deletes' : 'springs back'}`, async ({ page }) => {
      await openErrandsBusy(page);
      const box = (await todoRow(page, 'Bin me').boundingBox())!;
      const from = { x: box.x + box.width - 20, y: box.y + box.height / 2 };
      await fingerFlick(page, from, { x: from.x - distance, y: from.y }, ms);
      if (deletes) {
        await expect(todoRow(page, 'Bin me')).toHaveCount(0);
        await expect.poll(() => storedTitles(page)).toEqual(['Keep me']);
      } else {
        // The spring back takes real time, so the position is polled until the row is exactly
        // where it started.
        await expect.poll(async () => (await todoRow(page, 'Bin me').boundingBox())!.x).toBe(box.x);
        expect(await storedTitles(page)).toEqual(['Keep me', 'Bin me']);
      }
    });
  }

  for (const gap of [0, 50, 100]) {
    test(`a swipe begun ${gap} ms after the tap that opened the list, as its rows first show, deletes`, async ({
      page,
    }) => {
      await seed(
        page,
        ['Bin me', 'Keep me'].map((title) => ({ title, category: 'Errands' })),
      );
      await page.goto('/');
      const card = page.getByRole('button', { name: 'Errands, 2 Tasks' });
      await card.click({ timeout: 20_000 });
      // The list is opened once just to learn where the row will stand; in the timed run below the
      // swipe starts too soon to measure anything.
      const box = (await todoRow(page, 'Bin me').boundingBox())!;
      await page.goBack();
      await expect(card).toBeVisible();
      const cardAt = await middleOf(card);
      // A mid-range phone.
      const cdp = await page.context().newCDPSession(page);
      // Slowed after the measuring, so that it weighs on the timed run alone.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

      const from = { x: box.x + box.width - 20, y: box.y + box.height / 2 };
      // Tap and swipe go in one call, which keeps the gap between them short. At 320 px the
      // distance alone passes the threshold, so a failure here points to the early start, not to
      // the speed.
      await fingerFlick(page, from, { x: from.x - 320, y: from.y }, 200, {
        tapFirst: { at: cardAt, gap },
      });
      await expect(todoRow(page, 'Bin me')).toHaveCount(0);
      await expect.poll(() => storedTitles(page)).toEqual(['Keep me']);
    });
  }
});
