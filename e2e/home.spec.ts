/*
 * Follows Home from an empty store, from a seeded one and through the whole life of one task,
 * checking the tiles, the summary and at the end the stored list. `seed` has to come before
 * `openHome`, because it only registers a script that fills the storage as the page loads. The
 * last test is one chain: each step works on the state the step before left.
 */
import { expect, openHome, test } from './fixtures';
import { seed, storedTitles, swipeLeft, TODAY, todoRow } from './helpers';

/**
 * Compared position by position with the tiles, so moving, adding or dropping a category on Home
 * fails the first test.
 */
const order = [
  'Personal',
  'Work',
  'Family',
  'Study',
  'Fitness',
  'Finance',
  'Errands',
  'Health',
  'Shopping',
  'Goals',
  'Events',
  'Travel',
];

test('an empty store: twelve tiles in two columns, three banner slots, an idle summary', async ({
  page,
}) => {
  await openHome(page);
  const home = page.getByTestId('home-screen');
  // The idle summary is a button too, but its name does not end in " Tasks", so it stays out of
  // the count.
  const tiles = home.getByRole('button', { name: / Tasks$/ });
  // Each tile reads its glyph, its name and its count.
  await expect(tiles).toContainText(order.map((name) => `${name}0 Tasks`));
  await expect(home.getByTestId('banner-slot')).toHaveCount(3);

  const first = (await tiles.nth(0).boundingBox())!;
  const second = (await tiles.nth(1).boundingBox())!;
  const third = (await tiles.nth(2).boundingBox())!;
  // Two tiles side by side and the third below the first make two columns; the 1 px allows for
  // fractions in the layout.
  expect(Math.abs(first.y - second.y)).toBeLessThan(1);
  expect(second.x).toBeGreaterThan(first.x + first.width);
  expect(third.y).toBeGreaterThan(first.y + first.height);

  const summary = page.getByRole('button', { name: 'No tasks for today. Add a new one!' });
  await expect(summary).toBeDisabled();
  // A locator's click would wait for the disabled button to become enabled and time out, so the
  // mouse presses the spot itself.
  const box = (await summary.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // The count of 0 holds at once, so without this time a screen that opens late would go
  // unnoticed.
  await page.clock.runFor(500);
  await expect(page.getByTestId('todos-screen')).toHaveCount(0);
});

test('the summary counts today and opens the Today list', async ({ page }) => {
  // Two different sums both come to 2: Fitness counts Gym and Later whatever their dates, while
  // today's summary counts Gym and Loose end, which has no category.
  await seed(page, [
    { title: 'Gym', category: 'Fitness', date: TODAY },
    { title: 'Later', category: 'Fitness', date: '1/1/2099' },
    { title: 'Loose end', category: null, date: TODAY },
  ]);
  await openHome(page);
  await expect(page.getByRole('button', { name: 'Fitness, 2 Tasks' })).toBeVisible();
  await page.getByText('Task:  2').click();
  await expect(page.getByRole('heading', { name: 'Today', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Loose end', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Later', exact: true })).toHaveCount(0);
});

test('the road of one task: saved from Home, counted, listed, opened and swiped away', async ({
  page,
}) => {
  await openHome(page);
  await expect(page.getByRole('button', { name: 'Work, 0 Tasks' })).toBeVisible();
  const idle = page.getByText('No tasks for today. Add a new one!');
  await expect(idle).toBeVisible();

  await page.getByRole('button', { name: 'Add task' }).click();
  const dialog = page.getByTestId('create-todo-modal');
  await expect(dialog.getByText('Create Todo', { exact: true }).first()).toBeVisible();
  await dialog.getByRole('textbox', { name: 'Title' }).fill('Ship the release');
  await dialog.getByLabel('Work', { exact: true }).click();
  await dialog.getByRole('button', { name: 'Due date: Select Date' }).click();

  // Read inside the page, since its clock and locale decide both which day is today and how the
  // date is written. The month counts from 0, so December is 11, and goes into the day's test id
  // as it is.
  const { year, month, day, text } = await page.evaluate(() => {
    const now = new Date();
    return {
      year: now.getFullYear(),
      month: now.getMonth(),
      day: now.getDate(),
      text: now.toLocaleDateString(),
    };
  });
  await page.getByTestId(`react-native-paper-dates-day-${year}-${month}-${day}`).click();
  await page.getByRole('button', { name: 'Save' }).click();
  // Saving the date leads on to the time picker. OK takes its time unchanged, which the open row
  // later shows as 07:00.
  await expect(page.getByText('Select time')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(dialog.getByRole('button', { name: `Due date: ${text}` })).toBeVisible();
  await dialog.getByRole('button', { name: 'Create Todo' }).click();

  await expect(page.getByTestId('create-todo-modal')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Work, 1 Tasks' })).toBeVisible();
  await expect(page.getByText('Task:  1')).toBeVisible();

  await page.getByRole('button', { name: 'Work, 1 Tasks' }).click();
  await expect(page.getByRole('heading', { name: 'Work' })).toBeVisible();
  const row = todoRow(page, 'Ship the release');
  await row.click();
  await expect(row.getByText(`${text}  07:00`)).toBeVisible();
  await expect(row.getByText('🔴 OFF')).toBeVisible();

  // The drag starts 20 px inside the row's right edge and covers 320 px in 15 moves of about 21
  // px.
  await swipeLeft(page, 'Ship the release', 320);
  await expect(page.getByText('No Todo Available')).toBeVisible();
  // Read once, without retrying, so it relies on the wait for the empty list's text just before.
  expect(await storedTitles(page)).toEqual([]);

  await page.goBack();
  await expect(page.getByTestId('todos-screen')).toHaveCount(0);
  await expect(page.getByText('Nooklist', { exact: true })).toBeVisible();
});
