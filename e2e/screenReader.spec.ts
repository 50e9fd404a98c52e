/*
 * Checks what assistive technology meets on each screen: the headings and their levels, where the
 * focus goes, and which controls are exposed. A table of ways to leave Home is run by keyboard and
 * by pointer, following the focus to the new title, on into the screen, and back to the control
 * that was pressed. The glyph test reads text as a screen reader would, and the dialog test reads
 * Chromium's accessibility tree to see that Home drops out of it and returns.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { dialog, seed, settled, TODAY, todoRow } from './helpers';

/** The headings a screen reader lists on the page as it stands, with their levels. */
function headings(page: Page) {
  // An aria-level wins; otherwise the level comes from the tag, so "H2" loses its first letter and
  // gives 2.
  return page.getByRole('heading').evaluateAll((elements) =>
    elements.map((element) => ({
      level: Number(element.getAttribute('aria-level') ?? element.tagName.slice(1)),
      name: element.textContent,
    })),
  );
}

/**
 * Compared as a whole and in order, so an additional heading on Home, or a changed level, fails.
 */
const HOME_HEADINGS = [
  { level: 1, name: 'Nooklist' },
  { level: 2, name: "Today's Tasks" },
  { level: 2, name: 'Categories' },
];

const title = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test.describe('each screen, opened from Home', () => {
  test.beforeEach(async ({ page }) => {
    await seed(page, [{ title: 'Report', category: 'Work', date: TODAY }]);
    await openHome(page);
  });

  test('Home has one level-1 heading, then its two sections', async ({ page }) => {
    expect(await headings(page)).toEqual(HOME_HEADINGS);
  });

  // Locators are given as functions because each test has its own page. The opener serves twice:
  // it is pressed, and after Back it must hold the focus.
  const openers: {
    name: string;
    opener: (page: Page) => Locator;
    title: string;
    /** What Tab reaches next, on the new screen. */
    next: (page: Page) => Locator;
  }[] = [
    {
      name: 'a category card',
      opener: (page) => page.getByRole('button', { name: 'Work, 1 Tasks' }),
      title: 'Work',
      next: (page) => todoRow(page, 'Report'),
    },
    {
      name: "today's summary",
      opener: (page) => page.getByRole('button', { name: "Today's tasks: 1" }),
      title: 'Today',
      next: (page) => todoRow(page, 'Report'),
    },
    {
      name: 'the gear',
      opener: (page) => page.getByRole('button', { name: 'Settings' }),
      title: 'Settings',
      next: (page) => page.getByRole('switch', { name: 'Dark theme' }),
    },
  ];

  for (const { name, opener, title: screenTitle, next } of openers) {
    for (const input of ['keyboard', 'pointer'] as const) {
      test(`${name}, pressed by ${input}, puts the focus on the new screen's title`, async ({
        page,
      }) => {
        // press focuses the control before sending Enter, so no tabbing to it is needed.
        if (input === 'keyboard') await opener(page).press('Enter');
        else await opener(page).click();
        await expect(title(page, screenTitle)).toBeFocused();
        // getByRole passes over elements hidden from assistive technology, so a single heading
        // shows that those of Home beneath are not exposed.
        expect(await headings(page)).toEqual([{ level: 1, name: screenTitle }]);

        // Tab goes on from the title into the screen, not from the top of the page.
        await page.keyboard.press('Tab');
        await expect(next(page)).toBeFocused();

        await page.goBack();
        await expect(opener(page)).toBeFocused();
        expect(await headings(page)).toEqual(HOME_HEADINGS);
      });
    }
  }

  test("Settings' mode glyph is not read before its label, in either mode", async ({ page }) => {
    await page.getByRole('button', { name: 'Settings' }).click();
    // The click that ends the first pass switches to light, which is the label the second pass
    // expects.
    for (const label of ['Dark Mode', 'Light Mode']) {
      // The label's parent, because the glyph sits beside the label and not inside it.
      const mode = page.getByText(label, { exact: true }).locator('..');
      await expect(mode).toBeVisible();
      // What a screen reader reads from the glyph and its label, as code points.
      const read = await mode.evaluate((element) => {
        const parts: string[] = [];
        const walk = (node: Node) => {
          // Returning here skips the hidden node together with everything under it.
          if (node instanceof Element && node.closest('[aria-hidden="true"]')) return;
          if (node.nodeType === Node.TEXT_NODE) parts.push(node.textContent ?? '');
          node.childNodes.forEach(walk);
        };
        walk(element);
        // Spreading splits by code point, so a glyph stored as two UTF-16 units counts once. In
        // hex, "D" is 44, and a stray glyph shows up in a failure even if it has no printable
        // form.
        return [...parts.join('')].map((char) => char.codePointAt(0)!.toString(16));
      });
      expect(read).toEqual([...label].map((char) => char.codePointAt(0)!.toString(16)));
      await page.getByRole('switch', { name: 'Dark theme' }).click();
    }
  });
});

/** The named buttons and headings in Chromium's own accessibility tree, as a screen reader gets it. */
async function readerControls(page: Page): Promise<string[]> {
  // The tree comes over the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await cdp.detach();
  // Ignored nodes are those the browser keeps from assistive technology. The rest become strings
  // such as "button Add task".
  return nodes
    .filter((node) => !node.ignored && ['button', 'heading'].includes(node.role?.value ?? ''))
    .map((node) => `${node.role!.value} ${node.name?.value ?? ''}`);
}

test('while the create dialog is open, Home is out of reach of assistive technology', async ({
  page,
}) => {
  await openHome(page);
  const addTask = page.getByRole('button', { name: 'Add task' });
  // Shows that Home's controls are found while no dialog is open; without this, the empty list
  // below could come from a reader that finds nothing.
  expect(await readerControls(page)).toEqual(
    expect.arrayContaining(['heading Nooklist', 'button Settings', 'button Add task']),
  );
  await addTask.click();
  await expect(dialog(page)).toBeVisible();
  await settled(page);

  const shown = await readerControls(page);
  expect(shown).toEqual(expect.arrayContaining(['heading Create Todo', 'button Create Todo']));
  const fromHome = shown.filter((control) =>
    /^(heading (Nooklist|Today's Tasks|Categories)|button (Settings|Add task|.* Tasks))$/.test(
      control,
    ),
  );
  expect(fromHome).toEqual([]);

  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Closing must hand the focus back to the button that opened the dialog.
  await expect(addTask).toBeFocused();
  expect(await readerControls(page)).toEqual(
    expect.arrayContaining(['heading Nooklist', 'button Settings', 'button Add task']),
  );
});
