import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

type SeedTodo = {
  title: string;
  description?: string;
  category: string | null;
  notificationon?: boolean;
  date?: string;
  time?: { hours: number; minutes: number };
};

/** The stored form of tasks, in field order, as the app writes it. */
export function storedText(todos: SeedTodo[]): string {
  return JSON.stringify(
    todos.map((todo) => ({
      title: todo.title,
      description: todo.description ?? '',
      category: todo.category,
      notificationon: todo.notificationon ?? false,
      alarmon: false,
      ...(todo.date === undefined ? {} : { date: todo.date }),
      time: todo.time ?? { hours: 7, minutes: 0 },
    })),
  );
}

/** Stands for the browser's own date text of the day the page loads on. */
export const TODAY = '<today>';

/** Writes the stored list before the app's code runs; only on the first load of the page. */
export async function seed(page: Page, todos: SeedTodo[]) {
  await page.addInitScript(
    ({ text, token }) => {
      if (!sessionStorage.getItem('seeded')) {
        const today = JSON.stringify(new Date().toLocaleDateString());
        localStorage.setItem('todos', text.split(JSON.stringify(token)).join(today));
        sessionStorage.setItem('seeded', '1');
      }
    },
    { text: storedText(todos), token: TODAY },
  );
}

export async function storedTitles(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => localStorage.getItem('todos'));
  return (JSON.parse(text ?? '[]') as { title: string }[]).map((todo) => todo.title);
}

/** The list row showing `title`; its accessible name also holds the details while it is open. */
export function todoRow(page: Page, title: string) {
  return page.getByTestId('todo-row').filter({ has: page.getByText(title, { exact: true }) });
}

/** Drags a row leftwards with the mouse, the way a finger swipes it. */
export async function swipeLeft(page: Page, title: string, distance = 300) {
  const box = await todoRow(page, title).boundingBox();
  if (!box) throw new Error(`no row "${title}"`);
  const y = box.y + box.height / 2;
  const start = box.x + box.width - 20;
  await page.mouse.move(start, y);
  await page.mouse.down();
  const steps = 15;
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(start - (distance * step) / steps, y);
  }
  await page.mouse.up();
}

type Point = { x: number; y: number };

/** A finger put down at `from` and moved in even steps to `to`, then lifted (CDP touch events). */
export async function fingerDrag(page: Page, from: Point, to: Point, steps: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = (step: number) => ({
    x: from.x + ((to.x - from.x) * step) / steps,
    y: from.y + ((to.y - from.y) * step) / steps,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(step)] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** No serious or critical axe violation on what the page shows now. */
export async function expectAccessible(page: Page) {
  const results = await new AxeBuilder({ page }).analyze();
  const bad = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      id: violation.id,
      help: violation.help,
      nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
    }));
  expect(bad).toEqual([]);
}

/** Waits until the modal animations have ended: only then does the top dialog hold the focus. */
export const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().length === 0);

/**
 * A key held down: one keydown, then `repeats` keydowns marked as repeats (Playwright marks a
 * keydown of a key already down as a repeat), 30 ms apart on the page's clock, then the keyup.
 */
export async function holdKey(page: Page, key: string, repeats = 6) {
  for (let i = 0; i <= repeats; i += 1) {
    await page.keyboard.down(key);
    await page.clock.runFor(30);
  }
  await page.keyboard.up(key);
}

/** Selects what a field holds and types over it, key by key, as a user does. */
export async function typeOver(field: Locator, text: string) {
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.pressSequentially(text);
}

/** The create dialog and its date and time buttons. */
export const dialog = (page: Page) => page.getByTestId('create-todo-modal');
export const dateButton = (page: Page) => dialog(page).getByRole('button', { name: /^Due date/ });
export const timeButton = (page: Page) => dialog(page).getByRole('button', { name: /^Due time/ });

/** The middle of what `target` covers on the screen. */
export async function middleOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A short tap of one finger at `point` (CDP touch events, as a phone sends them). */
export async function fingerTap(page: Page, point: Point) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** One finger on the touch screen, on the page's clock (`fingerOnTouchTime`). */
type Finger = {
  down: (at: Point) => Promise<void>;
  move: (at: Point) => Promise<void>;
  up: () => Promise<void>;
  /** `ms` pass, on the page's clock and for real. */
  pass: (ms: number) => Promise<void>;
};

/**
 * Runs `gesture` with the page's clock standing still between its events and moved on by exactly
 * the time it passes between them: under Playwright's clock an event's time is the page's clock as
 * it is first read, so the page sees the times a touch screen gives, however long a loaded machine
 * takes to deliver the events. The same time passes for real meanwhile, for the animations.
 */
async function fingerOnTouchTime(page: Page, gesture: (finger: Finger) => Promise<void>) {
  const cdp = await page.context().newCDPSession(page);
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) => {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
  };
  const finger: Finger = {
    down: (at) => touch('touchStart', at),
    move: (at) => touch('touchMove', at),
    up: () => touch('touchEnd'),
    async pass(ms) {
      const until = Date.now() + ms;
      await page.clock.runFor(ms);
      await page.waitForTimeout(Math.max(0, until - Date.now()));
    },
  };
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await gesture(finger);
  await page.clock.resume();
  await cdp.detach();
}

/**
 * Two taps of one finger at `point`, the second coming down `gap` ms after the first was lifted
 * (at `second` when given); each tap is held 50 ms.
 */
export async function fingerDoubleTap(page: Page, point: Point, gap: number, second = point) {
  await fingerOnTouchTime(page, async ({ down, up, pass }) => {
    await down(point);
    await pass(50);
    await up();
    await pass(gap);
    await down(second);
    await pass(50);
    await up();
  });
}

/**
 * A flick of one finger from `from` to `to` in `ms`, a move every 8 ms, each event carrying the
 * time a touch screen gives it. Each is sent once its time has come, without waiting for the page
 * to take the one before, so a busy page takes several in one frame, as a phone's browser does.
 * Only where the page's clock is not installed: it would replace these times with its own. With
 * `tapFirst`, a tap comes before it.
 */
export async function fingerFlick(
  page: Page,
  from: Point,
  to: Point,
  ms: number,
  { tapFirst }: { tapFirst?: { at: Point; gap: number } } = {},
) {
  const cdp = await page.context().newCDPSession(page);
  const steps = Math.max(1, Math.round(ms / 8));
  let start = Date.now() + 20;
  if (tapFirst) {
    // A tap held 50 ms; the flick comes down `gap` ms after it lifts.
    for (const [type, time] of [
      ['touchStart', start],
      ['touchEnd', start + 50],
    ] as const) {
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, time - Date.now())));
      await cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchStart' ? [tapFirst.at] : [],
        timestamp: time / 1000,
      });
    }
    start += 50 + tapFirst.gap;
  }
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', step: number, at?: Point) => {
    const time = start + (ms * step) / steps;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, time - Date.now())));
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at ? [at] : [],
      timestamp: time / 1000,
    });
  };
  await send('touchStart', 0, from);
  const moves = [];
  for (let step = 1; step <= steps; step++) {
    const at = {
      x: from.x + ((to.x - from.x) * step) / steps,
      y: from.y + ((to.y - from.y) * step) / steps,
    };
    moves.push(send('touchMove', step, at));
  }
  await Promise.all(moves);
  await send('touchEnd', steps);
  await cdp.detach();
}

/**
 * Lets a test stop `page` hearing of other tabs' writes, as while the browser's notice of one is
 * still on its way: a listener ahead of the app's, which stops the event once told to.
 */
export async function canMissStorageEvents(page: Page) {
  await page.addInitScript(() =>
    window.addEventListener('storage', (event) => {
      if ((window as { missStorage?: boolean }).missStorage) event.stopImmediatePropagation();
    }),
  );
  return () => page.evaluate(() => Object.assign(window, { missStorage: true }));
}

/** What a system colour is drawn as, read from a probe element. */
export const systemColor = (page: Page, name: string) =>
  page.evaluate((color) => {
    const probe = document.createElement('div');
    probe.style.color = color;
    document.body.appendChild(probe);
    const drawn = getComputedStyle(probe).color;
    probe.remove();
    return drawn;
  }, name);

/** A mouse press at the middle of the target, where it stands now: nothing scrolls it first. */
export async function pressWhereShown(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The page drawn as in a forced-colours mode (Windows' contrast themes). */
export async function emulateForcedColors(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setEmulatedMedia', {
    features: [{ name: 'forced-colors', value: 'active' }],
  });
}
