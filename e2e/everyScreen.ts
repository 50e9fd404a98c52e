import type { Page } from '@playwright/test';

import { expect, openHomeAt } from './fixtures';
import { dateButton, dialog, seed, settled, timeButton, todoRow, TODAY } from './helpers';

const START = new Date('2026-12-02T10:00:00');

type Screen = {
  name: string;
  open: (page: Page) => Promise<void>;
  /** The controls on it that a library draws at sizes of its own. */
  library?: RegExp;
};

// In the date picker react-native-paper-dates draws the calendar: its days, the month and year
// button, the month arrows and the year list.
const DATE_PICKER = /^(gridcell |button "(Previous|Next|[A-Z][a-z]+ \d{4}|\d{4})"$)/;

/** Where a user can stand in the app, and how to get there from a fresh start. */
export const SCREENS: Screen[] = [
  { name: 'Home', open: async () => undefined },
  {
    name: 'Home scrolled to its end',
    open: async (page) => scrollToEnd(page, page.getByText('Categories', { exact: true })),
  },
  {
    name: 'Settings',
    open: async (page) => {
      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(page.getByRole('switch', { name: 'Dark theme' })).toBeVisible();
    },
  },
  {
    name: 'a list with a row open',
    open: async (page) => {
      await page.getByRole('button', { name: /^Work, / }).click();
      await todoRow(page, 'Report').click();
      await expect(todoRow(page, 'Report')).toHaveAttribute('aria-expanded', 'true');
    },
  },
  {
    name: 'a list with its Delete in sight',
    open: async (page) => {
      await page.getByRole('button', { name: /^Work, / }).click();
      // The row stands open while its Delete has the focus.
      await page.getByRole('button', { name: 'Delete Report' }).focus();
      await page.clock.runFor(1000);
    },
  },
  {
    name: 'a list offering to undo a delete',
    open: async (page) => {
      await page.getByRole('button', { name: /^Work, / }).click();
      await page.getByRole('button', { name: 'Delete Call' }).press('Enter');
      await expect(page.getByRole('button', { name: 'Undo', exact: true })).toBeVisible();
      await page.clock.runFor(300);
    },
  },
  { name: 'the create dialog', open: openDialog },
  { name: 'the date picker', open: openDatePicker, library: DATE_PICKER },
  {
    name: 'the date picker typing',
    open: async (page) => {
      await openDatePicker(page);
      await page.getByRole('button', { name: 'Type in date' }).click();
      await expect(page.getByRole('button', { name: 'Pick date from calendar' })).toBeVisible();
      // The typing view grows in from 95 %: measure it once it stands at its full size.
      const field = page.getByTestId('text-input-outlined');
      await expect
        .poll(() =>
          field.evaluate(
            (element) =>
              Math.abs(
                element.getBoundingClientRect().width - (element as HTMLElement).offsetWidth,
              ) < 1,
          ),
        )
        .toBe(true);
    },
    library: DATE_PICKER,
  },
  {
    name: 'the year list',
    open: async (page) => {
      await openDatePicker(page);
      await page.getByText('December 2026', { exact: true }).click();
      await expect(page.getByText('2030', { exact: true })).toBeVisible();
    },
    library: DATE_PICKER,
  },
  { name: 'the time picker', open: openTimePicker },
  {
    name: 'the time picker typing',
    open: async (page) => {
      await openTimePicker(page);
      await page.getByRole('button', { name: 'toggle keyboard' }).click();
      await expect(page.getByPlaceholder('00').first()).toBeVisible();
    },
  },
];

/** Opens Home at a known day, with one task of today's so that every kind of control shows. */
export async function openApp(page: Page) {
  await seed(page, [
    { title: 'Report', description: 'Send it', category: 'Work', date: TODAY },
    { title: 'Call', category: 'Work' },
  ]);
  await openHomeAt(page, START);
}

async function openDialog(page: Page) {
  await page.getByRole('button', { name: 'Add task' }).click();
  await expect(dialog(page).getByRole('button', { name: 'Create Todo' })).toBeVisible();
  await settled(page);
}

async function openDatePicker(page: Page) {
  await openDialog(page);
  await dateButton(page).click();
  await expect(page.getByText('Select date', { exact: true })).toBeVisible();
  await settled(page);
}

async function openTimePicker(page: Page) {
  await openDialog(page);
  await timeButton(page).click();
  await expect(page.getByText('Select time', { exact: true })).toBeVisible();
  await settled(page);
}

/** Scrolls the scroll area that holds `inside` as far down as it goes, as a wheel would. */
async function scrollToEnd(page: Page, inside: ReturnType<Page['getByText']>) {
  await inside.evaluate((element) => {
    let area: HTMLElement | null = element as HTMLElement;
    while (area && !(area.scrollHeight > area.clientHeight + 1)) area = area.parentElement;
    if (!area) throw new Error('no scroll area');
    area.scrollTop = area.scrollHeight;
  });
}

export type Control = {
  name: string;
  /** The control's own box. */
  box: { x: number; y: number; width: number; height: number };
  /** The part of it on screen, inside every scroll area and clip around it; null when none is. */
  shown: { top: number; bottom: number; left: number; right: number } | null;
};

/**
 * Every control a finger can reach on the page now: buttons, switches, radios, links, text
 * fields and calendar days, and the banner slots (a banner is pressed too), leaving out what assistive technology
 * does not see either (hidden, inert, under a dialog).
 */
export function controls(page: Page): Promise<Control[]> {
  return page.evaluate(() => {
    const selector = [
      'button',
      'input',
      'textarea',
      'a[href]',
      '[role=button]',
      '[role=switch]',
      '[role=radio]',
      '[role=checkbox]',
      '[role=link]',
      '[role=tab]',
      '[role=gridcell][tabindex]',
      '[data-testid=banner-slot]',
    ].join(',');
    // Under an open dialog nothing else can be reached: only the top one counts.
    const dialogs = document.querySelectorAll('[aria-modal=true]:not([aria-hidden=true])');
    const top = dialogs[dialogs.length - 1] ?? document.body;
    const found = [];
    for (const element of top.querySelectorAll<HTMLElement>(selector)) {
      if (element.closest('[aria-hidden=true], [inert]')) continue;
      const style = getComputedStyle(element);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      const rect = element.getBoundingClientRect();
      let shown: { top: number; bottom: number; left: number; right: number } | null = {
        top: Math.max(rect.top, 0),
        bottom: Math.min(rect.bottom, innerHeight),
        left: Math.max(rect.left, 0),
        right: Math.min(rect.right, innerWidth),
      };
      for (let parent = element.parentElement; parent && shown; parent = parent.parentElement) {
        const parentStyle = getComputedStyle(parent);
        if (Number(parentStyle.opacity) === 0) shown = null;
        else if (parentStyle.overflowX !== 'visible' || parentStyle.overflowY !== 'visible') {
          const clip = parent.getBoundingClientRect();
          shown = {
            top: Math.max(shown.top, clip.top),
            bottom: Math.min(shown.bottom, clip.bottom),
            left: Math.max(shown.left, clip.left),
            right: Math.min(shown.right, clip.right),
          };
        }
        if (shown && (shown.bottom < shown.top || shown.right < shown.left)) shown = null;
      }
      const name =
        element.getAttribute('aria-label') ||
        element.getAttribute('placeholder') ||
        element.textContent?.trim().slice(0, 40) ||
        element.getAttribute('data-testid') ||
        element.tagName.toLowerCase();
      found.push({
        name: `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${name}"`,
        box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
        shown,
      });
    }
    return found;
  });
}
