import type { Page } from '@playwright/test';

import { controls, openApp, SCREENS } from './everyScreen';
import { expect, test } from './fixtures';

// Android's accessibility guideline: 48 by 48 dp, one CSS px each on the web build. A hitSlop
// does not count. Banner slots are left out: the ad decides their size.
const MIN = 48;

async function tooSmall(page: Page, which: (control: string) => boolean) {
  return (await controls(page))
    .filter(({ name, shown }) => shown && !name.includes('"banner-slot"') && which(name))
    .filter(({ box }) => box.width < MIN - 0.5 || box.height < MIN - 0.5)
    .map(({ name, box }) => `${name} ${box.width}x${box.height}`);
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
});

for (const { name, open, library } of SCREENS) {
  test(`every control of the app's own is at least 48 by 48: ${name}`, async ({ page }) => {
    await open(page);
    const own = (control: string) => !library?.test(control);
    expect(await tooSmall(page, own)).toEqual([]);
  });
}

test("the libraries' own controls are at least 48 by 48 too", async ({ page }) => {
  // Not yet: the picker library draws 40 px icon buttons, 38 px text buttons, 46 px days and AM
  // and PM 38 px high.
  test.fail();
  const small: string[] = [];
  for (const { name, open, library } of SCREENS) {
    await openApp(page);
    await open(page);
    const drawn = (control: string) => library?.test(control) === true;
    small.push(...(await tooSmall(page, drawn)).map((control) => `${name}: ${control}`));
  }
  expect(small).toEqual([]);
});
