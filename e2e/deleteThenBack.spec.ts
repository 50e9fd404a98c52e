import { expect, openHome, test } from './fixtures';
import { seed, storedTitles, swipeLeft } from './helpers';

const work = (titles: string[]) => titles.map((title) => ({ title, category: 'Work' }));

// The row springs open for about 300 ms after it is let go; Back may come at any moment of it.
for (const backAfter of [0, 100, 1500]) {
  test(`a row swiped away, then Back ${backAfter} ms later: the task is deleted`, async ({
    page,
  }) => {
    await seed(page, work(['Report', 'Invoice', 'Slides']));
    await openHome(page);
    await page.getByRole('button', { name: 'Work, 3 Tasks' }).click();
    await expect(page.getByRole('heading', { name: 'Work' })).toBeVisible();

    await swipeLeft(page, 'Invoice', 320);
    if (backAfter > 0) await page.clock.runFor(backAfter);
    await page.goBack();
    await expect(page.getByTestId('todos-screen')).toHaveCount(0);

    await expect.poll(() => storedTitles(page)).toEqual(['Report', 'Slides']);
    await expect(page.getByRole('button', { name: 'Work, 2 Tasks' })).toBeVisible();
    // It stays deleted: nothing puts it back once the list is gone.
    await page.clock.runFor(6000);
    expect(await storedTitles(page)).toEqual(['Report', 'Slides']);
  });
}
