/*
 * Drives the date and time pickers of the task dialog by mouse, touch, keyboard and browser
 * history, and checks what they show, save and leave behind. Each test starts on the home screen
 * at one fixed instant in New York. Before the page loads, a listener is set to record the picker
 * cards the app builds ahead. Results are read back from the dialog's date and time buttons and,
 * for saved tasks, from localStorage. The page's timers follow a controlled clock, so tests move
 * it on where a delay matters.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openHomeAt, SPLASH_HOLD_MS, test } from './fixtures';
import { dateButton, dialog, expectAccessible, settled, timeButton, typeOver } from './helpers';

/**
 * The offset is New York's winter one, so the page sees ten in the morning on Wednesday, December
 * 2, whatever zone the test machine is in.
 */
const START = new Date('2026-12-02T10:00:00-05:00');

// The day names, the month-first dates and the choice of today asserted below depend on this zone
// and locale.
test.use({ timezoneId: 'America/New_York', locale: 'en-US' });

/**
 * Doubles as the sign that the dialog is there. Text put into it also shows that the same dialog
 * lived on, as a dialog built anew would have lost it.
 */
const titleField = (page: Page) => dialog(page).getByPlaceholder('e.g., Finish project report');
/**
 * Finds the picker's heading, not its dialog element. A count of zero therefore means that the
 * heading has left the page, not merely that it is hidden.
 */
const datePicker = (page: Page) => page.getByText('Select date', { exact: true });
const timePicker = (page: Page) => page.getByText('Select time', { exact: true });
const hourField = (page: Page) => page.getByRole('textbox', { name: 'Hour', exact: true });
const minuteField = (page: Page) => page.getByRole('textbox', { name: 'Minute', exact: true });
/**
 * Exists while the date picker is in its typing view, so a count of zero also tells that the
 * calendar view is showing.
 */
const typedDateField = (page: Page) => page.getByTestId('text-input-outlined');

async function openDialog(page: Page) {
  await page.getByRole('button', { name: 'Add task' }).click();
  await expect(titleField(page)).toBeVisible();
}

/**
 * Needs the task dialog open. It leaves the time picker in its typing view, having waited for the
 * opening to settle before the toggle is pressed.
 */
async function openTimeKeyboard(page: Page) {
  await timeButton(page).click();
  await expect(timePicker(page)).toBeVisible();
  await settled(page);
  await page.getByRole('button', { name: 'toggle keyboard' }).click();
}

/** The half the switch shows: the checked one of its two radio buttons. */
async function shownHalf(page: Page) {
  // Read once, with no retry, so callers first wait for the hour field to show its final value.
  // Anything other than a checked AM is reported as PM.
  const am = page.getByRole('radio', { name: 'AM', exact: true });
  return (await am.isChecked()) ? 'AM' : 'PM';
}

/**
 * Two frames after now: what the last input set going in the page (a state change, a render) has
 * been drawn. A check that nothing happened comes after it, beside a twin check, after the same
 * wait, that something that does happen has.
 */
const drawnSince = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

/**
 * Gives the times in stored order, and an empty list when nothing has been saved. A task without a
 * time contributes undefined, so the comparisons below also count the tasks.
 */
async function storedTimes(page: Page) {
  const text = await page.evaluate(() => localStorage.getItem('todos'));
  return (JSON.parse(text ?? '[]') as { time: unknown }[]).map((todo) => todo.time);
}

test.beforeEach(async ({ page }) => {
  // Added before the page opens, because an init script takes effect from the next load on. It
  // runs again at each reload, which starts the record afresh.
  await page.addInitScript(() => {
    const built: string[] = [];
    // The window holds the array itself, so names pushed later are seen by whoever reads it.
    Object.assign(window, { cardsBuilt: built });
    window.addEventListener('cardbuiltahead', (event) => built.push((event as CustomEvent).detail));
  });
  await openHomeAt(page, START);
});

test.describe('a typed hour', () => {
  const two = (n: number) => String(n).padStart(2, '0');
  for (const half of ['AM', 'PM'] as const) {
    // Each of these hours lies beyond a twelve-hour dial, so the half must follow the number: 13
    // becomes 01 PM and 23 becomes 11 PM, even when AM was chosen beforehand.
    for (const hours of [13, 15, 19, 23]) {
      test(`${hours} typed under ${half} shows ${hours - 12} PM and saves ${hours}:30`, async ({
        page,
      }) => {
        await openDialog(page);
        await openTimeKeyboard(page);
        if (half === 'PM') await page.getByText('PM', { exact: true }).click();
        await typeOver(hourField(page), String(hours));
        // Typing the minutes also takes the focus off the hour, which the next check relies on.
        await typeOver(minuteField(page), '30');
        // Once the hour field is left it shows the hour as the picker holds it.
        await expect(hourField(page)).toHaveValue(two(hours - 12));
        expect(await shownHalf(page)).toBe('PM');
        await page.getByRole('button', { name: 'OK', exact: true }).click();
        await expect(timeButton(page)).toHaveText(`${hours}:30`);
        await dialog(page).getByRole('button', { name: 'Create Todo' }).click();
        await expect(dialog(page)).toHaveCount(0);
        // Read after the dialog has gone, when the save is done. The equality also shows that
        // exactly one task was stored, holding the hour in its 24-hour form.
        expect(await storedTimes(page)).toEqual([{ hours, minutes: 30 }]);
      });
    }
  }

  // Twelve is the hour where the halves do not simply add: 12 AM is hour 0 and 12 PM is hour 12.
  // Unlike 13 and above, it leaves the chosen half alone.
  for (const { half, label } of [
    { half: 'AM', label: '00:30' },
    { half: 'PM', label: '12:30' },
  ] as const) {
    test(`12 typed under ${half} shows 12 ${half} and saves ${label}`, async ({ page }) => {
      await openDialog(page);
      await openTimeKeyboard(page);
      if (half === 'PM') await page.getByText('PM', { exact: true }).click();
      await typeOver(hourField(page), '12');
      await typeOver(minuteField(page), '30');
      await expect(hourField(page)).toHaveValue('12');
      expect(await shownHalf(page)).toBe(half);
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(timeButton(page)).toHaveText(label);
    });
  }
});

test.describe('a time typed by touch, a tap on each field and then the digits', () => {
  // Touch has to be switched on for the context, or the tap calls below would throw.
  test.use({ hasTouch: true, isMobile: true, deviceScaleFactor: 2.625 });

  /** A tap on the field, then the digits, each key on its own: no select-all. */
  async function tapAndType(field: Locator, digits: string) {
    // A tap selects the field's text a little later than it gives the focus. Waiting until the
    // selection runs from 0 to the full length, 2 for a field showing 07, makes sure that the
    // first digit replaces the old text.
    await field.tap();
    await expect(field).toBeFocused();
    await expect(field).toHaveJSProperty('selectionStart', 0);
    const shown = await field.inputValue();
    await expect(field).toHaveJSProperty('selectionEnd', shown.length);
    // Keys go to whatever has the focus at the time, as on a phone; if a digit moved the focus on,
    // the rest would land in the next field.
    await field.page().keyboard.type(digits);
  }

  for (const half of ['AM', 'PM'] as const) {
    for (const { hour, minute, hours } of [
      { hour: '9', minute: '5', hours: 9 },
      { hour: '09', minute: '05', hours: 9 },
      { hour: '10', minute: '5', hours: 10 },
      { hour: '12', minute: '05', hours: 0 },
    ]) {
      // The remainder turns 12 into 0 before the half is added: 12 under AM saves 0 and under PM
      // saves 12, while 9 under PM saves 21.
      const saved = (hours % 12) + (half === 'PM' ? 12 : 0);
      // A lone 5 in the minutes means five minutes, so both spellings, 5 and 05, end in :05.
      const label = `${String(saved).padStart(2, '0')}:05`;
      test(`${hour}:${minute} typed under ${half} saves ${label}`, async ({ page }) => {
        await page.getByRole('button', { name: 'Add task' }).tap();
        await timeButton(page).tap();
        await expect(timePicker(page)).toBeVisible();
        await settled(page);
        await page.getByRole('button', { name: 'toggle keyboard' }).tap();
        if (half === 'PM') await page.getByRole('radio', { name: 'PM', exact: true }).tap();
        await tapAndType(hourField(page), hour);
        await tapAndType(minuteField(page), minute);
        await page.getByRole('button', { name: 'OK', exact: true }).tap();
        await expect(timeButton(page)).toHaveText(label);
        await dialog(page).getByRole('button', { name: 'Create Todo' }).tap();
        await expect(dialog(page)).toHaveCount(0);
        // The stored value holds numbers, so a typed 05 must have become 5 with its zero dropped.
        expect(await storedTimes(page)).toEqual([{ hours: saved, minutes: 5 }]);
      });
    }
  }

  test('digits typed before the tapped field has selected its text replace it', async ({
    page,
  }) => {
    await openDialog(page);
    await openTimeKeyboard(page);
    // The browser selects a focused field's text a timer after the tap; on a busy phone the keys
    // typed straight away come first. Held here, the timer comes due after the first digit.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    // The fields are typed in this order because the hour moves the focus on. Fifteen is held as 3
    // PM, which is why the field shows 03 while the button later reads 15:30.
    for (const [field, digits, shown] of [
      // A complete hour moves on to the minutes, and shows as held.
      [hourField(page), '15', '03'],
      [minuteField(page), '30', '30'],
    ] as const) {
      await field.tap();
      for (const digit of digits) {
        await page.keyboard.type(digit);
        // One millisecond lets the pending selection come due between two digits. If it still
        // selected the text then, the second digit would replace the first and 15 would end up as
        // 5.
        await page.clock.runFor(1);
      }
      await expect(field).toHaveValue(shown);
    }
    // The clock was held for the typing alone; closing the picker may need timers again.
    await page.clock.resume();
    await page.getByRole('button', { name: 'OK', exact: true }).tap();
    await expect(timeButton(page)).toHaveText('15:30');
  });

  test('1 then 2, after a pause, is 12; a second tap selects the field again', async ({ page }) => {
    await openDialog(page);
    await openTimeKeyboard(page);
    // A 1 can still become 10, 11 or 12, so the field keeps it as typed and waits for another
    // digit.
    await tapAndType(hourField(page), '1');
    await expect(hourField(page)).toHaveValue('1');
    // A second passes on the page clock, to show that waiting alone neither completes the hour nor
    // selects the text again.
    await page.clock.runFor(1000);
    await page.keyboard.type('2');
    await expect(hourField(page)).toHaveValue('12');
    await tapAndType(minuteField(page), '5');
    // The hour already holds 12 at this point. The second tap must select it, or the 9 would be
    // added to the old digits.
    await tapAndType(hourField(page), '9');
    // 9 can begin no other hour: the hour is complete, and the minutes are next.
    await expect(hourField(page)).toHaveValue('09');
    await expect(minuteField(page)).toBeFocused();
    await page.getByRole('button', { name: 'OK', exact: true }).tap();
    // No half was chosen, so the 9 that replaced 12 is nine in the morning.
    await expect(timeButton(page)).toHaveText('09:05');
  });
});

test.describe('the hour field while it is typed', () => {
  // Shown lists the field's text after each key. In 13 the first key leaves 1 and the second makes
  // the hour complete, shown as 01 because it is held as 1 PM. A 3 is complete at once, since no
  // hour of the day has 3 as its first of two digits.
  for (const { half, typed, shown } of [
    { half: 'AM', typed: '13', shown: ['1', '01'] },
    { half: 'PM', typed: '23', shown: ['2', '11'] },
    { half: 'AM', typed: '3', shown: ['03'] },
  ] as const) {
    test(`${typed} typed under ${half} shows ${shown.join(', then ')}, then moves on`, async ({
      page,
    }) => {
      await openDialog(page);
      await openTimeKeyboard(page);
      if (half === 'PM') await page.getByText('PM', { exact: true }).click();
      await hourField(page).click();
      // Selecting the old text lets the first key replace it; otherwise the digits would join the
      // 07 already there.
      await hourField(page).press('ControlOrMeta+a');
      for (const [index, key] of [...typed].entries()) {
        await page.keyboard.press(key);
        await expect(hourField(page)).toHaveValue(shown[index]!);
        // The focus must stay in the hour until the last key and then move to the minutes. Moving
        // earlier would send the second digit to the wrong field.
        const last = index === typed.length - 1;
        await expect(last ? minuteField(page) : hourField(page)).toBeFocused();
      }
    });
  }
});

test.describe('a typed hour with its leading zero', () => {
  // A zero in front must not end the entry early or change the half: 07 under PM stays 07 in the
  // field and saves as 19:30.
  for (const { half, typed, shown, label } of [
    { half: 'AM', typed: '07', shown: '07', label: '07:30' },
    { half: 'AM', typed: '09', shown: '09', label: '09:30' },
    { half: 'PM', typed: '07', shown: '07', label: '19:30' },
  ] as const) {
    test(`${typed} typed under ${half} shows ${shown} ${half} and saves ${label}`, async ({
      page,
    }) => {
      await openDialog(page);
      await openTimeKeyboard(page);
      if (half === 'PM') await page.getByText('PM', { exact: true }).click();
      await typeOver(hourField(page), typed);
      await typeOver(minuteField(page), '30');
      await expect(hourField(page)).toHaveValue(shown);
      expect(await shownHalf(page)).toBe(half);
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(timeButton(page)).toHaveText(label);
    });
  }

  test('a cleared hour field shows the held hour again once left', async ({ page }) => {
    await openDialog(page);
    await openTimeKeyboard(page);
    // A single 0 is the beginning of an hour and not yet one. The field keeps it while focused,
    // the picker goes on holding 7, and leaving the field brings 07 back.
    await typeOver(hourField(page), '0');
    await expect(hourField(page)).toHaveValue('0');
    await minuteField(page).click();
    await expect(hourField(page)).toHaveValue('07');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(timeButton(page)).toHaveText('07:00');
  });
});

test.describe('a typed date', () => {
  // Digits alone are typed and the field puts in the slashes, as the texts expected below show.
  // The task dialog must be open, and the picker is left showing the typing view.
  async function typeDate(page: Page, digits: string) {
    await dateButton(page).click();
    await page.getByRole('button', { name: 'Type in date' }).click();
    await typedDateField(page).pressSequentially(digits);
  }

  /** Save leaves the refused text, its refusal and the picker standing, and opens no time picker. */
  async function expectSaveRefused(page: Page, text: string, refusal: string) {
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText(refusal)).toBeVisible();
    await expect(typedDateField(page)).toHaveValue(text);
    // An accepted Save goes straight on to the time picker, so its absence is the sign that the
    // date was not taken.
    await expect(timePicker(page)).toHaveCount(0);
    // The task dialog behind has a Close button of its own, so the search is limited to the
    // picker's dialog.
    await page
      .getByRole('dialog', { name: 'Select date' })
      .getByRole('button', { name: 'Close' })
      .click();
    await expect(datePicker(page)).toHaveCount(0);
  }

  // The cases are a 31st of April, a 29th of February outside a leap year, the months 13 and 00, a
  // date with too few digits, and the day before today. The first five fail as dates; the last is
  // a real date and gets a refusal of its own.
  for (const { digits, refusal } of [
    { digits: '04312027', refusal: 'Date format must be MM/DD/YYYY' },
    { digits: '02292027', refusal: 'Date format must be MM/DD/YYYY' },
    { digits: '13012027', refusal: 'Date format must be MM/DD/YYYY' },
    { digits: '00102027', refusal: 'Date format must be MM/DD/YYYY' },
    { digits: '152027', refusal: 'Date format must be MM/DD/YYYY' },
    { digits: '12012026', refusal: 'Must be later than 12/01/2026' },
  ]) {
    // Cuts after the second and fourth digit, as the field does: 04312027 gives 04/31/2027, and
    // the short 152027 gives 15/20/27.
    const text = [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4)].join('/');
    test(`${text} is refused, and Save keeps the picker open`, async ({ page }) => {
      await openDialog(page);
      await typeDate(page, digits);
      await expect(page.getByText(refusal)).toBeVisible();
      await expectSaveRefused(page, text, refusal);
      // The button still has its empty wording, so the refused date left no trace in the task
      // dialog.
      await expect(dateButton(page)).toHaveText('Select Date');
    });
  }

  test('a refused text does not save the day picked before', async ({ page }) => {
    await openDialog(page);
    await typeDate(page, '12102026');
    // Saving the date opens the time picker. Cancelling that one gives up the time alone; the date
    // stays, as the next check shows.
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(dateButton(page)).toHaveText('12/10/2026');

    await dateButton(page).click();
    await page.getByRole('button', { name: 'Type in date' }).click();
    await expect(typedDateField(page)).toHaveValue('12/10/2026');
    // The field holds a valid date at this moment. The refused text replaces it, so a Save that
    // fell back on the last valid value would be noticed by the final check.
    await typeOver(typedDateField(page), '152027');
    await expectSaveRefused(page, '15/20/27', 'Date format must be MM/DD/YYYY');
    await expect(dateButton(page)).toHaveText('12/10/2026');
  });

  test('a leap day that exists is taken', async ({ page }) => {
    await openDialog(page);
    await typeDate(page, '02292028');
    // Zero matches would also be found before a message had time to appear, so the saved date
    // below is the real proof. 2028 is a leap year, which makes the 29th a day that exists.
    await expect(page.getByText(/^Date format must be/)).toHaveCount(0);
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    // The button drops leading zeros: 02/29/2028 as typed reads 2/29/2028 here.
    await expect(dateButton(page)).toHaveText('2/29/2028');
  });
});

test.describe('browser Back and Forward', () => {
  test('Back closes the open picker only, then stays in the dialog with its fields', async ({
    page,
  }) => {
    await openDialog(page);
    // Serves as the mark of this very dialog: a closed and reopened one would have an empty title.
    await titleField(page).fill('Pay rent');

    // Each Back's outcome is looked at once, after the same wait: a picker has gone by then, so
    // the dialog would have too.
    await dateButton(page).click();
    await expect(datePicker(page)).toBeVisible();
    await page.goBack();
    await drawnSince(page);
    expect(await datePicker(page).count()).toBe(0);
    expect(await titleField(page).inputValue()).toBe('Pay rent');

    await timeButton(page).click();
    await expect(timePicker(page)).toBeVisible();
    await page.goBack();
    await drawnSince(page);
    expect(await timePicker(page).count()).toBe(0);
    expect(await titleField(page).inputValue()).toBe('Pay rent');

    // Twice, since a dialog that takes one Back and lets the next one through would pass a single
    // try.
    for (let back = 0; back < 2; back++) {
      await page.goBack();
      await drawnSince(page);
      // A dialog on its way out would still be sliding away.
      await settled(page);
      // The address must not change either: the page has to stay on Home under the dialog.
      expect(new URL(page.url()).pathname).toBe('/');
      expect(await titleField(page).count()).toBe(1);
      expect(await titleField(page).inputValue()).toBe('Pay rent');
    }

    // The dialog's own controls still work, and the next picker opens on top.
    await dateButton(page).click();
    await expect(datePicker(page)).toBeVisible();
    // No day has been picked, yet Save still goes on to the time picker, which gives a picker
    // opened by another one for Back to close.
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(timePicker(page)).toBeVisible();
    await page.goBack();
    await expect(timePicker(page)).toHaveCount(0);
    await expect(titleField(page)).toHaveValue('Pay rent');
  });

  test('a picker opened again before its last closing has stepped back stays open', async ({
    page,
  }) => {
    // A loaded phone can bring the step back over a closed picker's history entry late: here it
    // is held until the picker has opened again, and then let through.
    await page.addInitScript(() => {
      const held: unknown[] = [];
      const steps = window as unknown as { holding: boolean; release: () => void };
      steps.holding = false;
      // Registered from the init script, before the app's own code runs, and in the capture phase.
      // That puts it ahead of the app's listeners, so stopping the event here keeps them from
      // hearing of the step back.
      window.addEventListener(
        'popstate',
        (event) => {
          if (!steps.holding) return;
          event.stopImmediatePropagation();
          held.push(event.state);
        },
        { capture: true },
      );
      steps.release = () => {
        // Cleared before the events are sent again; otherwise the listener above would catch them
        // a second time. Taking the states out of the list first also means that each one is
        // delivered once.
        steps.holding = false;
        for (const state of held.splice(0)) {
          window.dispatchEvent(new PopStateEvent('popstate', { state }));
        }
      };
    });
    // The page was already open when the script was added, so it takes a fresh load to run it. The
    // start-up hold then has to be run through again on the controlled clock.
    await page.reload();
    await page.clock.runFor(SPLASH_HOLD_MS);
    await openDialog(page);
    await dateButton(page).click();
    await expect(datePicker(page)).toBeVisible();
    // The layer counts what lies over Home: 1 for the task dialog, 2 for a picker on top of it.
    // Waiting for 2 makes sure that the picker has an entry to step back over.
    await expect.poll(() => page.evaluate(() => window.history.state?.layer)).toBe(2);

    // Switched on before the close, because the step back that has to be caught is started by
    // closing the picker.
    await page.evaluate(() => ((window as unknown as { holding: boolean }).holding = true));
    // The dialog and the picker both have a Close button; the picker's comes last in the page.
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    await expect(datePicker(page)).toHaveCount(0);
    // The browser has made the step, as its state shows, but the event telling the app about it is
    // still held.
    await expect.poll(() => page.evaluate(() => window.history.state?.layer)).toBe(1);
    await dateButton(page).click();
    await expect(datePicker(page)).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.history.state?.layer)).toBe(2);
    // The late event now arrives while a picker is open, which looks just like the user pressing
    // Back. The app must tell the two apart and keep the picker.
    await page.evaluate(() => (window as unknown as { release: () => void }).release());
    await drawnSince(page);
    // Looked at once after the wait instead of with a retrying check, which could pass on its
    // first look, before the picker had time to go.
    expect(await datePicker(page).isVisible()).toBe(true);

    // Back still closes it, and only it: gone after the same wait.
    await page.goBack();
    await drawnSince(page);
    expect(await datePicker(page).count()).toBe(0);
    await expect(titleField(page)).toBeVisible();
  });

  test('Forward with the dialog open opens nothing under it', async ({ page }) => {
    const settings = page.getByTestId('settings-screen');
    // Going to Settings and back first gives the history something ahead of Home, so that Forward
    // has a screen it might wrongly open.
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(settings).toBeVisible();
    // A step through history that the navigator takes has shown by the time looked at.
    await page.goBack();
    await drawnSince(page);
    expect(await settings.count()).toBe(0);

    await openDialog(page);
    await titleField(page).fill('Pay rent');
    // Pressed with the dialog open. Whatever entry lies ahead, Settings must not appear beneath
    // the dialog and the typed title must survive.
    await page.goForward();
    await drawnSince(page);
    expect(await settings.count()).toBe(0);
    expect(await titleField(page).inputValue()).toBe('Pay rent');

    // Nor after a picker that closed by itself.
    await timeButton(page).click();
    // Closes the picker by its own button and not by Back, so the app itself has to step back over
    // the entry. That entry then lies ahead, and Forward can reach it.
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(timePicker(page)).toHaveCount(0);
    // The picker's history entry goes a moment after the picker: Forward is pressed once it has.
    await expect.poll(() => page.evaluate(() => window.history.state?.layer)).toBe(1);
    // Lands on the entry of a picker that is no longer open. Layer 1 below is the state after the
    // app has returned from it, not the state before the press.
    await page.goForward();
    // The app steps back over the closed picker's entry again.
    await expect.poll(() => page.evaluate(() => window.history.state?.layer)).toBe(1);
    await drawnSince(page);
    expect(await timePicker(page).count()).toBe(0);
    expect(await settings.count()).toBe(0);

    // Closed, the dialog leaves Home as it was: Back from Settings still returns to Home.
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('settings-screen')).toHaveCount(0);
    await expect(page.getByText('Nooklist', { exact: true })).toBeVisible();
  });
});

test.describe('the time picker backdrop', () => {
  // The points lie above, below and to the left of the picker's card.
  for (const [x, y] of [
    [206, 120],
    [200, 850],
    [20, 450],
  ] as const) {
    test(`a tap at (${x}, ${y}) dismisses it`, async ({ page }) => {
      await openDialog(page);
      await timeButton(page).click();
      await expect(timePicker(page)).toBeVisible();
      // Clicked after the opening has settled, so the point is judged against the card in its
      // final place.
      await settled(page);
      await page.mouse.click(x, y);
      await expect(timePicker(page)).toHaveCount(0);
      // Dismissing confirms nothing: the button keeps the time it had before the picker was
      // opened.
      await expect(timeButton(page)).toHaveText('07:00');
    });
  }
});

test.describe('the time picker and the focus', () => {
  /** Every element that takes the focus from now on, by its name or its text. */
  const recordFocus = (page: Page) =>
    page.evaluate(() => {
      const seen: string[] = [];
      // Unlike focus, focusin bubbles, so one listener on the document hears of every element. The
      // record starts empty, and what was focused before the call is not in it.
      document.addEventListener('focusin', (event) => {
        const el = event.target as HTMLElement;
        // The aria-label comes first and the text is cut to 20 characters, which keeps a container
        // that takes the focus from being listed with all its contents.
        seen.push(el.getAttribute('aria-label') ?? el.textContent?.slice(0, 20) ?? el.tagName);
      });
      Object.assign(window, { focusSeen: seen });
    });
  const focusSeen = (page: Page) =>
    page.evaluate(() => (window as unknown as { focusSeen: string[] }).focusSeen);
  const focusInPicker = (page: Page) =>
    page.evaluate(() => {
      // A picker missing from the page gives false, so a check made too early fails and does not
      // count the focus as inside.
      const picker = document.querySelector('[role="dialog"][aria-label="Select time"]');
      return picker !== null && picker.contains(document.activeElement);
    });

  test('takes the focus as it opens, and leaves it where it is', async ({ page }) => {
    await openDialog(page);
    await settled(page);
    // Focused before the recording starts, so that the button does not count among the focus
    // changes checked below.
    await timeButton(page).focus();
    await recordFocus(page);
    await page.keyboard.press('Enter');
    await expect(timePicker(page)).toBeVisible();
    // Asked once with no retry: the focus has to be inside as soon as the picker shows, not some
    // time later.
    expect(await focusInPicker(page)).toBe(true);
    await settled(page);
    // Every timer the opening set has run, and what it changed has been drawn.
    await page.clock.runFor(1000);
    await drawnSince(page);
    // In the picker at once, and not moved again: no field was focused for the user.
    expect(await focusInPicker(page)).toBe(true);
    // One entry means a single move, into the picker. A field focused afterwards by a timer would
    // add a second one, and on a phone it could bring up the keyboard.
    expect(await focusSeen(page)).toHaveLength(1);
    await expect(hourField(page)).toHaveValue('07');

    // The first Tab reaches the Hour field; Enter on the toggle keeps the focus on it.
    await page.keyboard.press('Tab');
    await expect(hourField(page)).toBeFocused();
    const toggle = page.getByRole('button', { name: 'toggle keyboard' });
    // Enter swaps the dial for the typing view. The toggle must stay the focused element through
    // that change, both at once and after the timers have run.
    await toggle.focus();
    await page.keyboard.press('Enter');
    await expect(toggle).toBeFocused();
    await page.clock.runFor(1000);
    await drawnSince(page);
    await expect(toggle).toBeFocused();
  });
});

test.describe('named for a screen reader', () => {
  test('the time fields and the half of the day', async ({ page }) => {
    await openDialog(page);
    await timeButton(page).click();
    await expect(timePicker(page)).toBeVisible();
    const [am, pm] = ['AM', 'PM'].map((name) => page.getByRole('radio', { name, exact: true }));
    // The first pass looks at the dial view, the second at the typing view after the toggle.
    // Names, values and checked half must be the same in both.
    for (const keyboard of [false, true]) {
      if (keyboard) await page.getByRole('button', { name: 'toggle keyboard' }).click();
      await expect(hourField(page)).toHaveValue('07');
      await expect(minuteField(page)).toHaveValue('00');
      await expect(am!).toBeChecked();
      await expect(pm!).not.toBeChecked();
      await expect(am!).toBeEnabled();
    }
    // Changing the half leaves the hour field at 07; the difference shows in the saved time, where
    // 7 becomes 19.
    await pm!.click();
    await expect(pm!).toBeChecked();
    await expect(am!).not.toBeChecked();
    await expect(hourField(page)).toHaveValue('07');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(timeButton(page)).toHaveText('19:00');
  });

  test('each calendar day by its full date; today current, the chosen day selected', async ({
    page,
  }) => {
    await openDialog(page);
    await dateButton(page).click();
    await expect(datePicker(page)).toBeVisible();
    const day = (name: string, options: { selected?: boolean } = {}) =>
      page.getByRole('gridcell', { name, exact: true, ...options });
    await expect(day('Wednesday, December 2, 2026')).toHaveAttribute('aria-current', 'date');
    // Given a name without a value, this checks that the attribute is absent altogether, not just
    // that it differs from date.
    await expect(day('Thursday, December 10, 2026')).not.toHaveAttribute('aria-current');
    // Yesterday is the last day before the allowed range, which begins today.
    await expect(day('Tuesday, December 1, 2026')).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByRole('gridcell', { selected: true })).toHaveCount(0);
    // Taken by a tap, by Enter and by Space.
    for (const [name, take] of [
      ['Thursday, December 10, 2026', (cell: Locator) => cell.click()],
      ['Friday, December 11, 2026', (cell: Locator) => cell.press('Enter')],
      ['Thursday, December 10, 2026', (cell: Locator) => cell.press(' ')],
    ] as const) {
      // The days alternate between the 10th and the 11th, so each way of choosing has to change
      // the selection. Repeating a day would hide a key that did nothing.
      await take(day(name));
      await expect(day(name, { selected: true })).toBeVisible();
      // The former day must give up its selection, not merely be joined by the new one.
      await expect(page.getByRole('gridcell', { selected: true })).toHaveCount(1);
    }
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(dateButton(page)).toHaveText('12/10/2026');
  });

  // Pages is how often Next is pressed from December 2026: none stays in that year, one reaches
  // January 2027.
  for (const { pages, year } of [
    { pages: 0, year: '2026' },
    { pages: 1, year: '2027' },
  ]) {
    test(`the year list opens on the shown year, ${year}`, async ({ page }) => {
      await openDialog(page);
      await dateButton(page).click();
      await expect(datePicker(page)).toBeVisible();
      for (let step = 0; step < pages; step++) {
        await page.getByRole('button', { name: 'Next' }).click();
      }
      const month = pages === 0 ? 'December' : 'January';
      await page.getByRole('button', { name: `${month} ${year}` }).click();
      // The exact name keeps the heading, which holds the same year after a month, from matching.
      // Being in the viewport shows that the list has scrolled to that year, not just that it
      // contains it.
      await expect(page.getByRole('button', { name: year, exact: true })).toBeInViewport();
      await page.getByRole('button', { name: year, exact: true }).click();
      // Checked as out of view and not as absent, so the test allows the closed list to remain in
      // the page.
      await expect(page.getByRole('button', { name: year, exact: true })).not.toBeInViewport();
    });
  }
});

for (const theme of ['dark', 'light'] as const) {
  test.describe(`accessibility, ${theme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      if (theme === 'light') {
        await page.getByRole('button', { name: 'Settings' }).click();
        await page.getByRole('switch', { name: 'Dark theme' }).click();
        // Waits for the theme to have changed, and further down for Settings to have left, so that
        // neither the old colours nor a departing screen end up in the audit.
        await expect(page.getByText('Light Mode')).toBeVisible();
        await page.getByRole('button', { name: 'Back' }).click();
        await expect(page.getByTestId('settings-screen')).toHaveCount(0);
      }
      await openDialog(page);
    });

    test('the date picker, calendar and typing', async ({ page }) => {
      await dateButton(page).click();
      await expect(datePicker(page)).toBeVisible();
      await settled(page);
      await expectAccessible(page);
      await page.getByRole('button', { name: 'Type in date' }).click();
      await expect(typedDateField(page)).toBeVisible();
      // There is no 31st of April, so the refusal appears and the audit covers its text and
      // colours as well.
      await typedDateField(page).pressSequentially('04312027');
      await expect(page.getByText('Date format must be MM/DD/YYYY')).toBeVisible();
      await settled(page);
      await expectAccessible(page);
    });

    test('the time picker, dial and typing', async ({ page }) => {
      await timeButton(page).click();
      await expect(timePicker(page)).toBeVisible();
      await settled(page);
      await expectAccessible(page);
      await page.getByRole('button', { name: 'toggle keyboard' }).click();
      // The visible label Hour belongs to the typing view, so waiting for it tells that the dial
      // has been replaced before the second audit.
      await expect(page.getByText('Hour', { exact: true })).toBeVisible();
      await settled(page);
      await expectAccessible(page);
    });
  });
}

test.describe('keyboard only', () => {
  /** True when the focused element is drawn: on screen, with a size, not hidden. */
  const focusVisible = (page: Page) =>
    page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      // Focus that has fallen back to the body counts as invisible: a keyboard user would see
      // nothing marked.
      if (!element || element === document.body) return false;
      const box = element.getBoundingClientRect();
      // Any overlap with the window is enough here; an element partly cut off still passes.
      const onScreen =
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < window.innerHeight &&
        box.left < window.innerWidth;
      // Having a size and a place is not sufficient, as a transparent or hidden element has both.
      // The two options make the browser reject those cases too.
      return (
        onScreen && element.checkVisibility({ visibilityProperty: true, opacityProperty: true })
      );
    });

  test('Tab through the date picker never rests on an invisible element', async ({ page }) => {
    await openDialog(page);
    await dateButton(page).click();
    await expect(datePicker(page)).toBeVisible();
    await settled(page);
    for (let step = 0; step < 60; step++) {
      await page.keyboard.press('Tab');
      // The message names the press at which the focus vanished, which the bare true or false
      // would not tell.
      expect(await focusVisible(page), `after ${step + 1} Tab presses`).toBe(true);
    }
  });

  test('with the year list open, Tab and the screen reader skip the days it covers', async ({
    page,
  }) => {
    await openDialog(page);
    await dateButton(page).click();
    await expect(datePicker(page)).toBeVisible();
    await page.getByRole('button', { name: 'December 2026' }).click();
    await expect(page.getByRole('button', { name: '2026', exact: true })).toBeInViewport();
    // Looking up by role skips what is hidden from assistive technology, so this covers the screen
    // reader. The Tab presses below cover the keyboard, which follows different rules.
    await expect(page.getByRole('gridcell')).toHaveCount(0);
    const focused: string[] = [];
    for (let step = 0; step < 40; step++) {
      await page.keyboard.press('Tab');
      focused.push(
        await page.evaluate(() => {
          const element = document.activeElement;
          // Each stop is written as its role and label, such as button 2026; a day would begin
          // with gridcell.
          return `${element?.getAttribute('role')} ${element?.getAttribute('aria-label')}`;
        }),
      );
    }
    expect(focused.filter((stop) => stop.startsWith('gridcell'))).toEqual([]);
    // From the heading Tab goes on into the years.
    expect(focused[0]).toMatch(/^button \d{4}$/);
    // Once a year is taken the days are back.
    await page.getByRole('button', { name: '2027', exact: true }).click();
    // The same month and day number, now in 2027, shows both that the calendar is back and that it
    // moved to the chosen year.
    await expect(page.getByRole('gridcell', { name: 'Friday, December 10, 2027' })).toBeVisible();
  });

  test('the category group is one tab stop; Space and the arrow keys choose', async ({ page }) => {
    await openDialog(page);
    const radios = dialog(page).getByRole('radio');
    const [first, second, last] = [radios.first(), radios.nth(1), radios.last()];
    // The description field is the stop just before the categories, so the next Tab must enter the
    // group.
    await page.getByPlaceholder('Add more details about the task').focus();
    await page.keyboard.press('Tab');
    await expect(first).toBeFocused();
    // Nothing is chosen in a new dialog. Tab then stops at the first category but must not choose
    // it; that takes Space or an arrow key.
    await expect(first).not.toBeChecked();
    await page.keyboard.press('Space');
    await expect(first).toBeChecked();
    await page.keyboard.press('ArrowRight');
    await expect(second).toBeFocused();
    await expect(second).toBeChecked();
    await expect(first).not.toBeChecked();
    // From the second category, one press goes to the first, and the next wraps round to the last.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(last).toBeFocused();
    await expect(last).toBeChecked();
    await expect(dialog(page).getByRole('radio', { checked: true })).toHaveCount(1);
    // One tab stop: Tab leaves the group for the date button; Shift+Tab comes back to the choice.
    await page.keyboard.press('Tab');
    await expect(dateButton(page)).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(last).toBeFocused();
  });
});

test('a stored task with a date and no usable time shows the date alone', async ({ page }) => {
  // Written straight into storage to get shapes the dialog would not save: Passport has no time at
  // all, and the time of Visa is a string where the app stores hours and minutes.
  await page.evaluate(() => {
    localStorage.setItem(
      'todos',
      '[{"title":"Passport","description":"","category":"Travel","notificationon":false,' +
        '"alarmon":false,"date":"12/5/2030"},{"title":"Visa","description":"",' +
        '"category":"Travel","notificationon":false,"alarmon":false,"date":"12/6/2030",' +
        '"time":"07:00"}]',
    );
  });
  // The app is already running with an empty list; loading again makes it read the stored text.
  await page.reload();
  await page.clock.runFor(SPLASH_HOLD_MS);
  await page.getByRole('button', { name: /^Travel, 2 Tasks/ }).click();
  for (const [title, date] of [
    ['Passport', '12/5/2030'],
    ['Visa', '12/6/2030'],
  ] as const) {
    await page.getByRole('button', { name: title, exact: true }).click();
    // The exact match requires the date to stand alone in its element, with no time after it.
    await expect(page.getByText(date, { exact: true })).toBeVisible();
  }
  // Midnight is what a missing time could turn into if it were filled in with zeros, so it must
  // appear nowhere.
  await expect(page.getByText(/00:00/)).toHaveCount(0);
});

/**
 * These are the very strings the app sends with its event, so a changed name would leave cardBuilt
 * waiting until it times out.
 */
type Picker = 'date picker' | 'time picker';

/** The card a picker shows, when it was built ahead rather than as the picker opened. */
const cardBuiltAhead = (page: Page) => page.getByTestId('built-ahead');

/**
 * Once `picker`'s next card has been built ahead, in idle time (the app tells each one, as it
 * cannot be seen out of the page); after `action`, when one is given, a card built since it began.
 */
async function cardBuilt(page: Page, picker: Picker, action?: () => Promise<void>) {
  const built = () =>
    page.evaluate(
      (name) =>
        (window as unknown as { cardsBuilt: string[] }).cardsBuilt.filter((n) => n === name),
      picker,
    );
  // Counted before the action starts, so a card finished while the action is still running is not
  // missed. With no action the count starts at 0, and a card built at any time since the load will
  // do.
  const before = action ? (await built()).length : 0;
  await action?.();
  // Polled, because the card is built in idle time at no fixed moment after the action.
  await expect.poll(async () => (await built()).length).toBeGreaterThan(before);
}

test.describe('the date picker opened again', () => {
  const monthButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
  const pickerDialog = (page: Page) => page.getByRole('dialog', { name: 'Select date' });
  // Whatever the page holds, hidden or not: a closed picker leaves none of it.
  const anyDay = (page: Page) => page.locator('[role="gridcell"]');

  test('starts as a first opening does, and leaves nothing in the page while closed', async ({
    page,
  }) => {
    await openDialog(page);
    await cardBuilt(page, 'date picker');
    // The card has been built by now, so finding no day shows that it is kept outside the page.
    await expect(anyDay(page)).toHaveCount(0);
    // The first round leaves the picker on January and in its typing view. The second has to find
    // December and the calendar again, which fails if the used card is shown once more.
    for (let opening = 1; opening <= 2; opening++) {
      await dateButton(page).click();
      await expect(datePicker(page)).toBeVisible();
      // Shows that the opening used the prepared card and did not build one on the spot.
      await expect(cardBuiltAhead(page)).toHaveCount(1);
      await expect(monthButton(page, 'December 2026')).toBeVisible();
      await expect(page.getByTestId('text-input-outlined'), `opening ${opening}`).toHaveCount(0);
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(monthButton(page, 'January 2027')).toBeVisible();
      await page.getByRole('button', { name: 'Type in date' }).click();
      await expect(typedDateField(page)).toBeVisible();
      // The closing is the action, so the round ends when the next card is ready. The loop would
      // otherwise race with idle time, and the next opening might find no card.
      await cardBuilt(page, 'date picker', async () => {
        await pickerDialog(page).getByRole('button', { name: 'Close' }).click();
        await expect(datePicker(page)).toHaveCount(0);
        await expect(dateButton(page)).toBeFocused();
        await expect(anyDay(page)).toHaveCount(0);
      });
      // Checked again once the new card exists, since building it could put days into the page
      // that were not there right after the closing.
      await expect(anyDay(page)).toHaveCount(0);
      await expect(page.getByText('Select date', { exact: true })).toHaveCount(0);
    }
  });

  test('opens on the day taken at its last opening, selected', async ({ page }) => {
    await openDialog(page);
    await cardBuilt(page, 'date picker');
    await dateButton(page).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('gridcell', { name: 'Friday, January 15, 2027' }).click();
    // The chosen day changes in here, so the wait is for a card built after that. An older one
    // would still stand on December with no day taken.
    await cardBuilt(page, 'date picker', async () => {
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await expect(dateButton(page)).toHaveText('1/15/2027');
    });

    await dateButton(page).click();
    await expect(cardBuiltAhead(page)).toHaveCount(1);
    await expect(monthButton(page, 'January 2027')).toBeVisible();
    // The picker's heading has to follow the day as well, not just the month and the selected
    // cell.
    await expect(pickerDialog(page).getByText('Jan 15', { exact: true })).toBeVisible();
    await expect(
      page.getByRole('gridcell', { name: 'Friday, January 15, 2027', selected: true }),
    ).toBeVisible();
  });

  test('after a save, opens with no day taken, on the month of today', async ({ page }) => {
    await openDialog(page);
    await cardBuilt(page, 'date picker');
    await titleField(page).fill('Pay rent');
    await dialog(page).getByRole('radio', { name: 'Finance' }).click();
    await dateButton(page).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('gridcell', { name: 'Friday, January 15, 2027' }).click();
    // First a card for January 15 is built. It is out of date as soon as the task is saved, which
    // is the situation this test is after.
    await cardBuilt(page, 'date picker', async () => {
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    });
    // Saving the task clears the dialog's date, and the wait is for a card made after that.
    // Opening with the earlier one would show January 15 still selected.
    await cardBuilt(page, 'date picker', async () => {
      await dialog(page).getByRole('button', { name: 'Create Todo' }).click();
      await expect(dialog(page)).toHaveCount(0);
    });

    await openDialog(page);
    await expect(dateButton(page)).toHaveText('Select Date');
    await dateButton(page).click();
    await expect(cardBuiltAhead(page)).toHaveCount(1);
    await expect(monthButton(page, 'December 2026')).toBeVisible();
    await expect(page.getByRole('gridcell', { selected: true })).toHaveCount(0);
  });

  test('is drawn in the theme chosen since its last opening', async ({ page }) => {
    /** The colour the picker's sheet is drawn in, below the month. */
    const sheetColour = () =>
      page.evaluate(() => {
        // Takes what is drawn at that point and climbs past fully transparent ancestors to the
        // first one with a background of its own. With none, the result is null.
        let element = document.elementFromPoint(200, 850) as HTMLElement | null;
        while (element && getComputedStyle(element).backgroundColor === 'rgba(0, 0, 0, 0)') {
          element = element.parentElement;
        }
        return element ? getComputedStyle(element).backgroundColor : null;
      });
    const dayColour = () =>
      page
        .getByRole('gridcell', { name: 'Thursday, December 10, 2026' })
        .getByText('10', { exact: true })
        .evaluate((text) => getComputedStyle(text).color);
    const colours: { sheet: string | null; day: string }[] = [];
    await cardBuilt(page, 'date picker');
    // The first round measures the dark theme the app starts in; the second switches to light
    // beforehand.
    for (const switchTheme of [false, true]) {
      if (switchTheme) {
        // Switching the theme has to bring about a new card, since the one already built carries
        // the old colours.
        await cardBuilt(page, 'date picker', async () => {
          await page.getByRole('button', { name: 'Settings' }).click();
          await page.getByRole('switch', { name: 'Dark theme' }).click();
          await page.getByRole('button', { name: 'Back' }).click();
          await expect(page.getByTestId('settings-screen')).toHaveCount(0);
        });
      }
      await openDialog(page);
      await dateButton(page).click();
      await expect(datePicker(page)).toBeVisible();
      await expect(cardBuiltAhead(page)).toHaveCount(1);
      colours.push({ sheet: await sheetColour(), day: await dayColour() });
      // Waits for the replacement card, so the next round starts with one ready whose theme the
      // switch then makes outdated.
      await cardBuilt(page, 'date picker', async () => {
        await pickerDialog(page).getByRole('button', { name: 'Close' }).click();
        await expect(datePicker(page)).toHaveCount(0);
      });
      await dialog(page).getByRole('button', { name: 'Close' }).click();
      await expect(dialog(page)).toHaveCount(0);
    }
    // The order follows the loop, dark first. Both the sheet and the text of a day are compared,
    // because one could change while the other kept its old colour.
    const [dark, light] = colours;
    expect(light?.sheet).not.toBe(dark?.sheet);
    expect(light?.day).not.toBe(dark?.day);
  });
});

test.describe('the time picker opened again', () => {
  // Present in the dial view, so it tells which of the two views an opening starts in.
  const dial = (page: Page) => page.getByTestId('time-dial');
  const pickerDialog = (page: Page) => page.getByRole('dialog', { name: 'Select time' });
  // Whatever the page holds, hidden or not: a closed picker leaves none of it.
  const anyTimeField = (page: Page) => page.locator('[aria-label="Hour"], [aria-label="Minute"]');

  test('starts on the dial from the time it is given, and leaves nothing in the page while closed', async ({
    page,
  }) => {
    await openDialog(page);
    await cardBuilt(page, 'time picker');
    await expect(anyTimeField(page)).toHaveCount(0);
    // The first round ends in the typing view with a 9 entered. The second must begin on the dial
    // at 07 again, with nothing carried over.
    for (let opening = 1; opening <= 2; opening++) {
      await timeButton(page).click();
      await expect(timePicker(page)).toBeVisible();
      await expect(cardBuiltAhead(page)).toHaveCount(1);
      await expect(dial(page), `opening ${opening}`).toBeVisible();
      await expect(hourField(page)).toHaveValue('07');
      await expect(page.getByRole('radio', { name: 'AM', exact: true })).toBeChecked();
      await page.getByRole('button', { name: 'toggle keyboard' }).click();
      await expect(page.getByText('Hour', { exact: true })).toBeVisible();
      // The picker takes this hour and shows it as 09, so the later 07:00 on the button proves
      // that Cancel threw away a completed entry.
      await typeOver(hourField(page), '9');
      await expect(hourField(page)).toHaveValue('09');
      // Cancel is the action here, so the next round opens with a card built after this closing.
      await cardBuilt(page, 'time picker', async () => {
        await page.getByRole('button', { name: 'Cancel', exact: true }).click();
        await expect(timePicker(page)).toHaveCount(0);
        await expect(timeButton(page)).toBeFocused();
        await expect(anyTimeField(page)).toHaveCount(0);
      });
      await expect(anyTimeField(page)).toHaveCount(0);
      await expect(dial(page)).toHaveCount(0);
      await expect(timeButton(page)).toHaveText('07:00');
    }
  });

  test('opens on the time confirmed at its last opening, and follows the date picker', async ({
    page,
  }) => {
    await openDialog(page);
    await cardBuilt(page, 'time picker');
    await openTimeKeyboard(page);
    // Nine in the evening: 9 under PM with 05 minutes is confirmed as 21:05, which a reopened
    // picker has to show as 09, 05 and PM.
    await page.getByRole('radio', { name: 'PM', exact: true }).click();
    await typeOver(hourField(page), '9');
    await typeOver(minuteField(page), '05');
    await cardBuilt(page, 'time picker', async () => {
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(timeButton(page)).toHaveText('21:05');
    });

    // Opens the date picker and saves without picking a day, which leads on to the time picker.
    // This second way in must use a prepared card and the confirmed time as well.
    await dateButton(page).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(pickerDialog(page)).toBeVisible();
    await expect(cardBuiltAhead(page)).toHaveCount(1);
    await expect(dial(page)).toBeVisible();
    await expect(hourField(page)).toHaveValue('09');
    await expect(minuteField(page)).toHaveValue('05');
    await expect(page.getByRole('radio', { name: 'PM', exact: true })).toBeChecked();
    // Confirmed without touching anything, so the time must pass through the picker unchanged.
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(timeButton(page)).toHaveText('21:05');
    // The time picker that followed the date gives the focus back to the date button.
    await expect(dateButton(page)).toBeFocused();
  });

  test('is drawn in the theme chosen since its last opening', async ({ page }) => {
    // Starts at the heading's text and climbs to the first ancestor with a background that is not
    // fully transparent, which gives the colour the card is drawn in.
    const cardColour = () =>
      pickerDialog(page)
        .getByText('Select time', { exact: true })
        .evaluate((text) => {
          let element: HTMLElement | null = text as HTMLElement;
          while (element && getComputedStyle(element).backgroundColor === 'rgba(0, 0, 0, 0)') {
            element = element.parentElement;
          }
          return element ? getComputedStyle(element).backgroundColor : null;
        });
    const colours: (string | null)[] = [];
    await cardBuilt(page, 'time picker');
    for (const switchTheme of [false, true]) {
      if (switchTheme) {
        // The theme changes while the task dialog is closed, and the wait is for a card built
        // after the switch began.
        await cardBuilt(page, 'time picker', async () => {
          await page.getByRole('button', { name: 'Settings' }).click();
          await page.getByRole('switch', { name: 'Dark theme' }).click();
          await page.getByRole('button', { name: 'Back' }).click();
          await expect(page.getByTestId('settings-screen')).toHaveCount(0);
        });
      }
      await openDialog(page);
      await timeButton(page).click();
      await expect(timePicker(page)).toBeVisible();
      await expect(cardBuiltAhead(page)).toHaveCount(1);
      colours.push(await cardColour());
      // Lets the card that follows this closing be finished first, so it is not mistaken for the
      // one the theme switch should bring about.
      await cardBuilt(page, 'time picker', async () => {
        await page.getByRole('button', { name: 'Cancel', exact: true }).click();
        await expect(timePicker(page)).toHaveCount(0);
      });
      await dialog(page).getByRole('button', { name: 'Close' }).click();
      await expect(dialog(page)).toHaveCount(0);
    }
    const [dark, light] = colours;
    // Without this a failed reading in the first round, null, would differ from any real colour
    // and let the comparison below pass.
    expect(dark).not.toBeNull();
    expect(light).not.toBe(dark);
  });
});
