import { expect, test } from './fixtures';
import { controls, openApp, SCREENS } from './everyScreen';

// A phone drawing the app edge to edge: its status bar and navigation bar over the page's edges.
const STATUS_BAR = 24;
const NAVIGATION_BAR = 48;

test.beforeEach(async ({ page }) => {
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: STATUS_BAR, bottom: NAVIGATION_BAR },
  });
  await openApp(page);
});

test('the page reads the system bars as its safe area', async ({ page }) => {
  const insets = await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.cssText =
      'padding-top: env(safe-area-inset-top); padding-bottom: env(safe-area-inset-bottom)';
    document.body.append(probe);
    const { paddingTop, paddingBottom } = getComputedStyle(probe);
    probe.remove();
    return [paddingTop, paddingBottom];
  });
  expect(insets).toEqual([`${STATUS_BAR}px`, `${NAVIGATION_BAR}px`]);
});

for (const { name, open } of SCREENS) {
  test(`nothing to press under the system bars: ${name}`, async ({ page }) => {
    await open(page);
    const height = page.viewportSize()!.height;
    // The web reads the insets once the page has laid out: the first frame may come before.
    await expect(async () => {
      const found = await controls(page);
      expect(found.length).toBeGreaterThan(0);
      const under = found
        .filter(
          ({ shown }) =>
            shown && (shown.top < STATUS_BAR || shown.bottom > height - NAVIGATION_BAR),
        )
        .map(({ name: control, shown }) => `${control} from ${shown!.top} to ${shown!.bottom}`);
      expect(under).toEqual([]);
    }).toPass({ timeout: 5_000 });
  });
}
