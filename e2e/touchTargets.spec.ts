import { expect, test } from './fixtures';
import { controls, openApp, SCREENS } from './everyScreen';

// Android's accessibility guideline: 48 by 48 dp, one CSS px each on the web build. A hitSlop
// does not count, nor do banner slots, whose size the ad decides.
const MIN = 48;

test.beforeEach(async ({ page }) => {
  await openApp(page);
});

for (const { name, open } of SCREENS) {
  test(`every control is at least 48 by 48: ${name}`, async ({ page }) => {
    await open(page);
    const small = (await controls(page))
      .filter(({ name: control, shown }) => shown && !control.includes('"banner-slot"'))
      .filter(({ box }) => box.width < MIN - 0.5 || box.height < MIN - 0.5)
      .map(({ name: control, box }) => `${control} ${box.width}x${box.height}`);
    expect(small).toEqual([]);
  });
}
