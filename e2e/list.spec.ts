import { expect, openHome, test } from './fixtures';
import { seed, storedTitles, swipeLeft, TODAY, todoRow as row } from './helpers';

test('a row opens to its details and closes again', async ({ page }) => {
  // The single-digit minute checks the padding: 7 and 5 have to be shown as 07:05.
  await seed(page, [
    {
      title: 'Dentist',
      description: 'Bring the card',
      category: 'Health',
      date: '6/3/2030',
      time: { hours: 7, minutes: 5 },
    },
    { title: 'Walk', category: 'Health' },
  ]);
  await openHome(page);
  await page.getByRole('button', { name: 'Health, 2 Tasks' }).click();
  await expect(page.getByRole('heading', { name: 'Health' })).toBeVisible();

  await row(page, 'Dentist').click();
  await expect(row(page, 'Dentist')).toHaveAttribute('aria-expanded', 'true');
  // A screen reader hears the details along with the title.
  await expect(page.getByRole('button', { expanded: true })).toHaveAccessibleName(
    'Dentist Bring the card Due Date: 6/3/2030 07:05 Notification: 🔴 OFF',
  );
  const details = row(page, 'Dentist');
  await expect(details.getByText('Bring the card')).toBeVisible();
  await expect(details.getByText('Due Date:')).toBeVisible();
  await expect(details.getByText('6/3/2030  07:05')).toBeVisible();
  await expect(details.getByText('🔴 OFF')).toBeVisible();

  // Walk was stored with the default time of 7:00 but no date, and the row then shows no time
  // either.
  await row(page, 'Walk').click();
  await expect(row(page, 'Walk').getByText('No due date')).toBeVisible();

  // Dentist must have stayed open while Walk was opened: this click is expected to close it, and
  // would open it if the list allowed only one open row.
  await row(page, 'Dentist').click();
  await expect(details.getByText('Due Date:')).toHaveCount(0);
});

test('a swipe past the threshold deletes, a short one does not', async ({ page }) => {
  await seed(page, [
    { title: 'Keep me', category: 'Errands' },
    { title: 'Bin me', category: 'Errands' },
  ]);
  await openHome(page);
  await page.getByRole('button', { name: 'Errands, 2 Tasks' }).click();
  await expect(row(page, 'Bin me')).toBeVisible();

  // With friction 2 the row moves half the drag: 160 moves it 80, short of the 120 threshold.
  await swipeLeft(page, 'Keep me', 160);
  // Leaves a second for the row to come to rest, so that a wrong delete would have reached the
  // storage by now.
  await page.clock.runFor(1000);
  expect(await storedTitles(page)).toEqual(['Keep me', 'Bin me']);

  // 320 moves the row 160, past the threshold.
  await swipeLeft(page, 'Bin me', 320);
  await page.clock.runFor(1000);
  await expect(row(page, 'Bin me')).toHaveCount(0);
  expect(await storedTitles(page)).toEqual(['Keep me']);
});

test('the delete button removes a task from the Today list and keeps the rest', async ({
  page,
}) => {
  await seed(page, [
    { title: 'Today one', category: 'Work', date: TODAY },
    { title: 'Someday', category: 'Work', date: '1/1/2099' },
    { title: 'Today two', category: null, date: TODAY },
  ]);
  await openHome(page);
  await page.getByText('Task:  2').click();
  await expect(page.getByRole('heading', { name: 'Today', exact: true })).toBeVisible();
  // The delete button sits under the row until it is swiped; a keyboard or screen reader
  // reaches it directly.
  await page.getByRole('button', { name: 'Delete Today one' }).press('Enter');
  await expect(row(page, 'Today one')).toHaveCount(0);
  await expect(row(page, 'Today two')).toBeVisible();
  // Someday is not shown in this list but lies between the two others in storage, so a delete here
  // must leave tasks outside the list alone.
  expect(await storedTitles(page)).toEqual(['Someday', 'Today two']);

  await page.getByRole('button', { name: 'Delete Today two' }).press('Enter');
  await expect(page.getByText('No Todo Available')).toBeVisible();
});

test('each opening of a list places its two banner slots anew', async ({ page }) => {
  await openHome(page);
  for (const name of ['Work', 'Travel']) {
    await page.getByRole('button', { name: `${name}, 0 Tasks` }).click();
    const list = page.getByTestId('todos-screen');
    await expect(list.getByRole('heading', { name })).toBeVisible();
    await expect(list.getByText('No Todo Available')).toBeVisible();
    await expect(list.getByTestId('banner-slot')).toHaveCount(2);
    await page.goBack();
    await expect(page.getByTestId('todos-screen')).toHaveCount(0);
  }
  await expect(page.getByTestId('home-screen').getByTestId('banner-slot')).toHaveCount(3);
});

test('a list of 10,000 tasks shows only a window of rows and scrolls', async ({ page }) => {
  const many = Array.from({ length: 10_000 }, (_, i) => ({
    title: `Task ${i}`,
    category: 'Goals',
  }));
  await seed(page, many);
  await openHome(page);
  await page.getByRole('button', { name: 'Goals, 10000 Tasks' }).click();
  await expect(row(page, 'Task 0')).toBeVisible();
  expect(await page.getByTestId('todo-row').count()).toBeLessThan(200);

  // The list lets a scroll go only as far as the rows it has drawn, and draws more as it goes.
  await page.mouse.move(200, 500);
  // Until it is reached: drawn ahead alone, it may still stand ten screens below.
  const reached = async () => {
    const box =
      (await row(page, 'Task 300').count()) > 0 && (await row(page, 'Task 300').boundingBox());
    return !!box && box.y < 915;
  };
  for (let i = 0; i < 40 && !(await reached()); i += 1) {
    await page.mouse.wheel(0, 3000);
    await page.clock.runFor(200);
  }
  await expect(row(page, 'Task 300')).toBeAttached();
  // Rows scrolled far past are let go of (the first screenful is always kept).
  await expect(row(page, 'Task 100')).toHaveCount(0);
  expect(await page.getByTestId('todo-row').count()).toBeLessThan(300);
});

test('a delete and its Undo reach the rows drawn out of sight too', async ({ page }) => {
  await seed(
    page,
    Array.from({ length: 300 }, (_, i) => ({ title: `Task ${i}`, category: 'Goals' })),
  );
  await openHome(page);
  await page.getByRole('button', { name: 'Goals, 300 Tasks' }).click();
  await expect(row(page, 'Task 0')).toBeVisible();
  // Gives the list time to draw rows beyond those on the screen, which this test is about.
  await page.clock.runFor(2000);
  const drawn = () =>
    page
      .getByTestId('todo-row')
      .evaluateAll((cards) => cards.map((card) => (card.textContent ?? '').trim()));
  // Every drawn row, in order, shows the task stored at its place, from `first` on.
  const inOrderFrom = async (first: number) => {
    const titles = await drawn();
    // Gives false when any row is out of place, otherwise the number of rows, so one comparison
    // with 60 checks both order and amount. With `first` at 1, the top row must read "Task 1", the
    // next "Task 2". The rows must be closed, because an open row's text also holds its details.
    return titles.every((title, i) => title === `Task ${first + i}`) && titles.length;
  };
  // Far more rows are drawn than the screen shows.
  expect(await inOrderFrom(0)).toBeGreaterThan(60);

  await page.getByRole('button', { name: 'Delete Task 0', exact: true }).press('Enter');
  await expect(page.getByRole('button', { name: 'Undo', exact: true })).toBeVisible();
  await expect.poll(() => inOrderFrom(1)).toBeGreaterThan(60);

  await page.getByRole('button', { name: 'Undo', exact: true }).click();
  // Undo has to put Task 0 back at the top: anywhere else, the first row would not match.
  await expect.poll(() => inOrderFrom(0)).toBeGreaterThan(60);
  // A row scrolled to from out of sight shows the task stored there.
  await page.getByTestId('todo-row').last().scrollIntoViewIfNeeded();
  await page.clock.runFor(500);
  await expect.poll(() => inOrderFrom(0)).toBeGreaterThan(60);
});

test('an opened row scrolled far out of the window and back is still open', async ({ page }) => {
  await seed(
    page,
    Array.from({ length: 1000 }, (_, i) => ({ title: `Task ${i}`, category: 'Goals' })),
  );
  await openHome(page);
  await page.getByRole('button', { name: 'Goals, 1000 Tasks' }).click();
  await expect(row(page, 'Task 0')).toBeVisible();
  await page.clock.runFor(1000);
  // Task 20 has to lie beyond the first screenful, which is kept drawn, or it would not be let go
  // of below.
  await row(page, 'Task 20').click();
  await expect(row(page, 'Task 20')).toHaveAttribute('aria-expanded', 'true');

  await page.mouse.move(200, 500);
  for (let i = 0; i < 10; i += 1) {
    await page.mouse.wheel(0, 3000);
    await page.clock.runFor(200);
  }
  // The row is let go of, and with it anything it held itself.
  await expect(row(page, 'Task 20')).toHaveCount(0);

  for (let i = 0; i < 10; i += 1) {
    await page.mouse.wheel(0, -3000);
    await page.clock.runFor(200);
  }
  // The row has been drawn anew, so its open state must have been kept somewhere outside the row
  // itself.
  await expect(row(page, 'Task 20')).toHaveAttribute('aria-expanded', 'true');
  await expect(row(page, 'Task 20').getByText('No due date')).toBeVisible();
  // The neighbour is still closed, so the open state came back to the right task.
  await expect(row(page, 'Task 21')).toHaveAttribute('aria-expanded', 'false');
});

test('rows carry no gesture listeners of their own: one gesture on the list serves them all', async ({
  page,
}) => {
  await seed(
    page,
    Array.from({ length: 5 }, (_, i) => ({ title: `Row ${i}`, category: 'Errands' })),
  );
  await openHome(page);
  await page.getByRole('button', { name: 'Errands, 5 Tasks' }).click();
  await expect(row(page, 'Row 4')).toBeVisible();

  // Every element from the rows' content up to the scrolling list.
  await page.evaluate(() => {
    const chain: Element[] = [];
    for (const card of document.querySelectorAll('[data-testid="todo-row"]')) {
      // The walk begins at the card's parent, so listeners on the card itself are not counted. It
      // stops before the scrolling element, where the shared gesture may listen. Wrappers common
      // to several rows are added once.
      for (let node = card.parentElement; node; node = node.parentElement) {
        if (['auto', 'scroll'].includes(getComputedStyle(node).overflowY)) break;
        if (!chain.includes(node)) chain.push(node);
      }
    }
    // Kept on `window` so that the DevTools session can fetch the elements one by one by their
    // index.
    (window as unknown as { rowChain: Element[] }).rowChain = chain;
  });
  const cdp = await page.context().newCDPSession(page);
  const { result: size } = await cdp.send('Runtime.evaluate', {
    expression: 'window.rowChain.length',
    returnByValue: true,
  });
  // Guards the check below: with an empty chain no listener would be found and it would pass
  // without testing anything.
  expect(size.value).toBeGreaterThan(5);
  const types = new Set<string>();
  for (let i = 0; i < (size.value as number); i++) {
    // Without `returnByValue` the answer is a handle to the element, and its `objectId` is what
    // the listener query needs.
    const { result } = await cdp.send('Runtime.evaluate', { expression: `window.rowChain[${i}]` });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId!,
    });
    for (const listener of listeners) types.add(listener.type);
  }
  expect([...types]).toEqual([]);

  // And the one gesture still moves the row under the pointer.
  await swipeLeft(page, 'Row 2', 320);
  await page.clock.runFor(2000);
  await expect(row(page, 'Row 2')).toHaveCount(0);
  await expect.poll(() => storedTitles(page)).toEqual(['Row 0', 'Row 1', 'Row 3', 'Row 4']);
});

test('a row let go springs only toward where it rests: never right of closed, never past the release', async ({
  page,
}) => {
  type Offsets = { seen: number[]; marks: number[] };
  await seed(page, [{ title: 'Keep me', category: 'Errands' }]);
  await openHome(page);
  await page.getByRole('button', { name: 'Errands, 1 Tasks' }).click();
  await expect(row(page, 'Keep me')).toBeVisible();
  // Every offset the row's content takes, and how many it had taken when the pointer let go.
  await page.evaluate(() => {
    // `seen` grows through both drags and is not cleared between them; `marks` gets one entry for
    // each drag, its length at the release.
    const offsets: Offsets = { seen: [], marks: [] };
    Object.assign(window, { offsets });
    new MutationObserver((records) => {
      for (const record of records) {
        const { transform } = (record.target as HTMLElement).style;
        const moved = /translateX\((-?[\d.e-]+)px\)/.exec(transform);
        // A style without `translateX` counts as 0, the closed position. Negative offsets lie to
        // the left of it.
        offsets.seen.push(moved ? Number(moved[1]) : 0);
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style'] });
  });
  const offsets = () => page.evaluate(() => (window as unknown as { offsets: Offsets }).offsets);
  const box = (await row(page, 'Keep me').boundingBox())!;
  const y = box.y + box.height / 2;
  // Moves in ten even steps and lets go without a pause, so the row still has speed at the
  // release. A `by` of -160 makes steps of 16 to the left.
  const drag = async (from: number, by: number) => {
    await page.mouse.move(from, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(from + (by * step) / 10, y);
    // The mark has to be set before the pointer goes up, so that it parts the offsets of the drag
    // from those of the spring.
    await page.evaluate(() => {
      const { offsets } = window as unknown as { offsets: Offsets };
      offsets.marks.push(offsets.seen.length);
    });
    await page.mouse.up();
    await page.clock.runFor(1500);
  };

  // Dragged right, still moving right when let go: the closed row does not move at all.
  await drag(box.x + 60, 120);
  expect((await offsets()).seen.filter((x) => x > 0)).toEqual([]);

  // Dragged left short of the threshold, still moving left when let go: straight back to closed.
  await drag(box.x + box.width - 20, -160);
  const { seen, marks } = await offsets();
  // `marks[1]` belongs to the second drag. One less keeps the last offset before the release as
  // the starting point: with a mark of 11, the slice begins at the eleventh offset.
  const after = seen.slice(marks[1]! - 1);
  // Makes sure that a movement was recorded after the release, as the next check would pass on a
  // single offset.
  expect(after.length).toBeGreaterThan(2);
  // Offsets may only rise toward 0: -80, -45, -10, 0 passes, while -80, -86 would mean that the
  // row ran on past the release.
  expect(after.every((x, i) => i === 0 || x >= after[i - 1]!)).toBe(true);
  expect(after.at(-1)).toBe(0);
});
