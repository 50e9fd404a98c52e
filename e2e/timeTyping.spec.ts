import type { Page } from '@playwright/test';

import { expect, openHomeAt, test } from './fixtures';
import { dialog, settled, timeButton } from './helpers';

const START = new Date('2026-12-02T10:00:00-05:00');

test.use({ timezoneId: 'America/New_York', locale: 'en-US' });

const field = (page: Page, name: 'Hour' | 'Minute') =>
  page.getByRole('textbox', { name, exact: true });

/** A tap on a field, or keys typed one by one; `pause` lets a second pass between keys. */
type Step = { tap: 'Hour' | 'Minute' } | { keys: string[] } | { pause: true };

// Typed from the default 07:00, in the keyboard view, as people type a time.
const CASES: {
  /**
   * Used only in the test's title; the steps are what is really typed.
   */
  typed: string;
  steps: Step[];
  /**
   * The Hour and Minute fields as the picker shows them, on the 12-hour clock.
   */
  shown: [string, string];
  /**
   * The hour as saved under AM, so a typed 12 stands here as 0. The PM value is worked out from it
   * in the loop.
   */
  hours: number;
  minutes: number;
}[] = [
  {
    typed: '0905',
    steps: [{ tap: 'Hour' }, { keys: [...'0905'] }],
    shown: ['09', '05'],
    hours: 9,
    minutes: 5,
  },
  {
    typed: '9',
    steps: [{ tap: 'Hour' }, { keys: ['9'] }],
    shown: ['09', '00'],
    hours: 9,
    minutes: 0,
  },
  {
    typed: '12',
    steps: [{ tap: 'Hour' }, { keys: [...'12'] }],
    shown: ['12', '00'],
    hours: 0,
    minutes: 0,
  },
  {
    typed: '1 then 2',
    steps: [{ tap: 'Hour' }, { keys: ['1'] }, { pause: true }, { keys: ['2'] }],
    shown: ['12', '00'],
    hours: 0,
    minutes: 0,
  },
  {
    typed: 'Backspace then 08 in Minute',
    steps: [{ tap: 'Minute' }, { keys: ['Backspace', '0', '8'] }],
    shown: ['07', '08'],
    hours: 7,
    minutes: 8,
  },
  {
    typed: 'Backspace then 08 in Hour',
    steps: [{ tap: 'Hour' }, { keys: ['Backspace', '0', '8'] }],
    shown: ['08', '00'],
    hours: 8,
    minutes: 0,
  },
  {
    typed: '7 then 45',
    steps: [{ tap: 'Hour' }, { keys: ['7'] }, { pause: true }, { keys: [...'45'] }],
    shown: ['07', '45'],
    hours: 7,
    minutes: 45,
  },
];

async function storedTimes(page: Page) {
  const text = await page.evaluate(() => localStorage.getItem('todos'));
  return (JSON.parse(text ?? '[]') as { time: unknown }[]).map((todo) => todo.time);
}

const label = (hours: number, minutes: number) =>
  `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;

test.beforeEach(async ({ page }) => {
  await openHomeAt(page, START);
});

test.describe('a time typed as people type it is the time saved', () => {
  for (const half of ['AM', 'PM'] as const) {
    for (const { typed, steps, shown, hours: typedHours, minutes } of CASES) {
      // Turns the table's hour into the 24-hour one: 9 stays 9 under AM and becomes 21 under PM,
      // while the 0 of a typed 12 becomes 12 under PM, which is noon.
      const hours = (typedHours % 12) + (half === 'PM' ? 12 : 0);
      test(`${typed} under ${half} shows ${shown.join(':')} and saves ${label(hours, minutes)}`, async ({
        page,
      }) => {
        await page.getByRole('button', { name: 'Add task' }).click();
        await timeButton(page).click();
        await expect(page.getByText('Select time', { exact: true })).toBeVisible();
        await settled(page);
        await page.getByRole('button', { name: 'toggle keyboard' }).click();
        // AM needs no press, being the half the picker opens with. PM is chosen before the typing,
        // so the check further down also proves that typing leaves the half alone.
        if (half === 'PM') await page.getByRole('radio', { name: 'PM', exact: true }).click();
        for (const step of steps) {
          // The pause moves the page's clock on by 1.5 s without really waiting. Keys go to
          // whichever field has the focus: in '0905' only Hour is tapped, so 05 reaches Minute
          // only if the focus moves on by itself.
          if ('tap' in step) await field(page, step.tap).click();
          else if ('pause' in step) await page.clock.runFor(1500);
          else for (const key of step.keys) await page.keyboard.press(key);
        }
        // Both fields show what was typed, in the half chosen, once the typing is done.
        await expect(field(page, 'Hour')).toHaveValue(shown[0]);
        await expect(field(page, 'Minute')).toHaveValue(shown[1]);
        await expect(page.getByRole('radio', { name: half, exact: true })).toBeChecked();
        await page.getByRole('button', { name: 'OK', exact: true }).click();
        await expect(timeButton(page)).toHaveText(label(hours, minutes));
        await dialog(page).getByRole('button', { name: 'Create Todo' }).click();
        // Waits for the dialog to close before storage is read.
        await expect(dialog(page)).toHaveCount(0);
        expect(await storedTimes(page)).toEqual([{ hours, minutes }]);
      });
    }
  }

  test('Backspace empties the field, and a digit typed into a full field replaces it', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Add task' }).click();
    await timeButton(page).click();
    await expect(page.getByText('Select time', { exact: true })).toBeVisible();
    await settled(page);
    await page.getByRole('button', { name: 'toggle keyboard' }).click();
    await field(page, 'Minute').click();
    await page.keyboard.press('Backspace');
    // One Backspace clears both digits of 00, not just the last.
    await expect(field(page, 'Minute')).toHaveValue('');
    await page.keyboard.type('45');
    await expect(field(page, 'Minute')).toHaveValue('45');
    await page.keyboard.type('3');
    // 45 already fills the field, so 3 starts it afresh; the 0 that follows is added to it and
    // makes 30.
    await expect(field(page, 'Minute')).toHaveValue('3');
    await page.keyboard.type('0');
    await expect(field(page, 'Minute')).toHaveValue('30');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The hour was never touched, so it keeps its 07.
    await expect(timeButton(page)).toHaveText('07:30');
  });
});
