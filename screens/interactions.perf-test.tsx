// The JavaScript work of each interaction, as the phone does it (jest on the Android platform):
// Reassure counts and times the commits of the interaction alone, at 10 and at 10,000 tasks, and
// the rows' own renders are counted by position. `npm run bench` (bench/reassure.mjs) runs this
// through Reassure and holds the figures to their targets; the rows' figures go to the file named
// by REASSURE_ROWS_FILE.
import '@/app/pickerTexts';

// The tasks are seeded straight into the stored text, as the app finds them at launch.
// eslint-disable-next-line no-restricted-imports
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createHash } from 'node:crypto';
import { appendFileSync } from 'node:fs';
import {
  cloneElement,
  Profiler,
  type ComponentType,
  type ProfilerOnRenderCallback,
  type ReactElement,
} from 'react';
import { Switch, VirtualizedList } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';
import { configure, measureRenders } from 'reassure';

import { loadDeferred } from '@/app/deferred';
import { MainStackNavigator } from '@/app/MainStackNavigator';
import { ThemeProvider } from '@/app/theme';
import type { Todo } from '@/data/todo';
import { todayDateText } from '@/data/TodoStore';
import { writtenElsewhere } from '@/test/fakes/storage';
import { metrics } from '@/test/render';
import { rowRenders } from '@/test/rowRenders';
import { makeTodo } from '@/test/todos';

jest.mock('@/screens/Todos/SwipeToDeleteItem', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const actual = jest.requireActual('@/screens/Todos/SwipeToDeleteItem');
  const { countedRow } = require('@/test/rowRenders');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { ...actual, SwipeToDeleteItem: countedRow(actual.SwipeToDeleteItem) };
});

const SIZES = [10, 10_000] as const;
const RUNS = Number(process.env.REASSURE_RUNS ?? 3);

// The phone's frames: a 390x844 window, the list's viewport below its banner and title, and a
// closed row's height with its margins (an expanded one is taller).
const LIST = { width: 390, height: 600 };
const ROW = 74;
const EXPANDED_ROW = 170;
const LIST_PADDING = 24;
const FRAME_MS = 16;

// Reassure counts every commit from the mount on. The interactions start from a screen already
// there: the count opens where the interaction starts, so that each figure is its own.
const gate = { open: false };
configure({
  testingLibrary: {
    render: (ui: ReactElement<{ onRender: ProfilerOnRenderCallback }>) => {
      const view = render(
        cloneElement(ui, {
          onRender: (...args: Parameters<ProfilerOnRenderCallback>) => {
            if (gate.open) ui.props.onRender(...args);
          },
        }),
      );
      // Reassure looks for commits that changed nothing by pretty-printing the tree of each one,
      // which for a list of 200 rows scrolled takes minutes; a digest of the tree's JSON text
      // compares the same in a fraction of that.
      const digest = () => createHash('sha1').update(JSON.stringify(view.toJSON())).digest('hex');
      return { ...view, toJSON: digest };
    },
    cleanup,
  },
});

function tasks(count: number): Todo[] {
  const today = todayDateText();
  return Array.from({ length: count }, (_, i) =>
    makeTodo({
      title: `Task ${i}`,
      description: `About task ${i}`,
      ...(i % 10 === 0 ? { date: today } : {}),
    }),
  );
}

const app = (
  <SafeAreaProvider initialMetrics={metrics}>
    <ThemeProvider>
      <MainStackNavigator />
    </ThemeProvider>
  </SafeAreaProvider>
);

/** Lets every timer and answer due within `ms` run, as the phone's event loop would. */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// What the native side last reported of the list: each cell's frame by its key, the content's size.
type Reported = { cells: Map<string, string>; content: number };
let reported: Reported = { cells: new Map(), content: -1 };

type Cell = { props: { index: number; cellKey: string }; _onLayout: (event: object) => void };
type List = { host: ReactTestInstance; cells: () => Cell[] };
let shownList: List | undefined;

/** The list on the list screen: its scroll view's host, and its cells as they are mounted. */
function theList(): List {
  if (shownList) return shownList;
  const screenView = within(screen.getByTestId('todos-screen'));
  const host = screenView.UNSAFE_getByType('RCTScrollView' as unknown as ComponentType);
  const virtual = screenView.UNSAFE_getByType(VirtualizedList).instance as {
    _cellRefs: Record<string, Cell | null>;
  };
  shownList = {
    host,
    cells: () => Object.values(virtual._cellRefs).filter((cell): cell is Cell => cell !== null),
  };
  return shownList;
}

/**
 * Android's layout pass after a commit, its events in one batch: an onLayout for each cell whose
 * frame is new or moved, the content's new size, and the list's own frame once. `expandedAt` are
 * the taller rows.
 */
function layOut(count: number, expandedAt: ReadonlySet<number> = new Set()) {
  const { host, cells } = theList();
  const top = (index: number) => {
    let y = index * ROW;
    for (const at of expandedAt) if (at < index) y += EXPANDED_ROW - ROW;
    return y;
  };
  act(() => {
    for (const cell of cells()) {
      const { index, cellKey } = cell.props;
      const layout = {
        x: 0,
        y: top(index),
        width: LIST.width,
        height: expandedAt.has(index) ? EXPANDED_ROW : ROW,
      };
      const frame = JSON.stringify(layout);
      if (reported.cells.get(cellKey) === frame) continue;
      reported.cells.set(cellKey, frame);
      // The cell's own onLayout, as its view reports it.
      cell._onLayout({ nativeEvent: { layout } });
    }
  });
  const content = top(count) + (expandedAt.has(count - 1) ? EXPANDED_ROW : 0) + LIST_PADDING;
  if (content !== reported.content) {
    fireEvent(host, 'contentSizeChange', LIST.width, content);
    if (reported.content === -1) {
      fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...LIST } } });
    }
    reported.content = content;
  }
}

/** Waits until nothing more is drawn, laying out each commit's new cells as Android does. */
async function settleList(count: number, expandedAt?: ReadonlySet<number>) {
  for (let step = 0; step < 200; step++) {
    const before = commits;
    layOut(count, expandedAt);
    await wait(20);
    if (commits === before) return;
  }
  throw new Error('The list kept drawing for 4 s');
}

// Every commit of the app, gate or not: `settleList` waits for them to stop.
let commits = 0;
const counting = (
  <Profiler id="all" onRender={() => void commits++}>
    {app}
  </Profiler>
);

/** The positions whose rows stand at least partly inside the viewport at `offset`. */
function onScreen(offset: number, count: number): number[] {
  const first = Math.floor(offset / ROW);
  const last = Math.min(count - 1, Math.floor((offset + LIST.height - 1) / ROW));
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

type RowFigures = {
  /** Row renders during the interaction. */
  rows: number;
  /** Of those, renders of rows that stood out of sight throughout. */
  outOfSight: number;
  /** Scroll: rows that came into view, and those of them not drawn exactly once. */
  cameIntoView?: number;
  notOnce?: number;
  /** Scroll: how many of those rows were drawn 0, 1, 2... times. */
  drawnTimes?: Record<number, number>;
};

function histogram(values: number[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const value of values) counts[value] = (counts[value] ?? 0) + 1;
  return counts;
}

function record(name: string, size: number, figures: RowFigures[]) {
  const first = JSON.stringify(figures[0]);
  const steady = figures.every((each) => JSON.stringify(each) === first);
  const file = process.env.REASSURE_ROWS_FILE;
  if (file) {
    appendFileSync(file, JSON.stringify({ name, size, steady, ...figures[0] }) + '\n');
  }
}

async function openHome() {
  await wait(50);
  expect(screen.getByText('Nooklist')).toBeOnTheScreen();
}

async function openWork(count: number) {
  await openHome();
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Work, ${count} Tasks$`) }));
  await wait(0);
  await settleList(count);
}

const rowCard = (position: number) =>
  screen
    .getAllByTestId('todo-row')
    .find((card) => within(card).queryByText(`Task ${position}`) !== null)!;

/** Runs `scenario` through Reassure at each size, the gate opening where `scenario` says. */
function measureAtSizes(
  name: string,
  scenario: (count: number, start: () => void) => Promise<RowFigures | void>,
) {
  describe(name, () => {
    it.each(SIZES)(
      `%i tasks`,
      async (count) => {
        const text = JSON.stringify(tasks(count));
        const figures: RowFigures[] = [];
        await measureRenders(counting, {
          runs: RUNS,
          warmupRuns: 1,
          beforeEach: async () => {
            gate.open = false;
            commits = 0;
            reported = { cells: new Map(), content: -1 };
            shownList = undefined;
            rowRenders.length = 0;
            await AsyncStorage.setItem('todos', text);
            writtenElsewhere(null);
          },
          scenario: async () => {
            const result = await scenario(count, () => {
              rowRenders.length = 0;
              gate.open = true;
            });
            if (result) figures.push(result);
          },
        });
        if (figures.length > 0) record(name, count, figures);
      },
      600_000,
    );
  });
}

/** The renders since the gate opened, against the rows on screen throughout. */
function rowsSince(inSight: readonly number[]): RowFigures {
  const seen = new Set(inSight);
  return { rows: rowRenders.length, outOfSight: rowRenders.filter((at) => !seen.has(at)).length };
}

beforeAll(async () => {
  await loadDeferred();
});

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 4, 12, 10, 0) });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

measureAtSizes("Home's first render", async (_count, start) => {
  start();
  await openHome();
});

measureAtSizes('opening a category list', async (count, start) => {
  await openHome();
  start();
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Work, ${count} Tasks$`) }));
  await wait(0);
  await settleList(count);
  return rowsSince(onScreen(0, count));
});

measureAtSizes('a row expanded', async (count, start) => {
  await openWork(count);
  start();
  fireEvent.press(rowCard(1));
  await settleList(count, new Set([1]));
  expect(screen.getByText('About task 1')).toBeOnTheScreen();
  return rowsSince(onScreen(0, count));
});

const touch = { pageX: 300, pageY: 40, locationX: 300, locationY: 40, timestamp: 0 };
const touchEvent = () => ({
  persist: () => undefined,
  currentTarget: undefined,
  target: undefined,
  nativeEvent: { ...touch, touches: [touch], changedTouches: [touch] },
});

/**
 * Swipes the row at `position` past its threshold and lets it go, as Android reports it: the card
 * takes the touch as a press, the row's pan takes it over a few frames later, and the release
 * springs the row open.
 */
async function swipeAway(position: number) {
  const card = rowCard(position);
  const title = within(card).getByText(`Task ${position}`);
  fireEvent(card, 'responderGrant', touchEvent());
  await wait(3 * FRAME_MS);
  fireEvent(title, 'swipeableOpenStartDrag', 'left');
  fireEvent(card, 'responderTerminate', touchEvent());
  await wait(10 * FRAME_MS);
  fireEvent(title, 'swipeableWillOpen', 'left');
  fireEvent(title, 'swipeableOpen', 'left');
}

measureAtSizes('a swipe-delete', async (count, start) => {
  await openWork(count);
  start();
  await swipeAway(1);
  await settleList(count - 1);
  expect(screen.getByText('Deleted "Task 1"')).toBeOnTheScreen();
  return rowsSince(onScreen(0, count));
});

measureAtSizes('its Undo', async (count, start) => {
  await openWork(count);
  await swipeAway(1);
  await settleList(count - 1);
  start();
  fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
  await settleList(count);
  expect(rowCard(1)).toBeOnTheScreen();
  return rowsSince(onScreen(0, count));
});

measureAtSizes('a save', async (count, start) => {
  await openHome();
  fireEvent.press(screen.getByRole('button', { name: 'Add task' }));
  await wait(50);
  fireEvent.changeText(screen.getByPlaceholderText('e.g., Finish project report'), 'New task');
  fireEvent.press(screen.getByRole('radio', { name: 'Work' }));
  await wait(50);
  start();
  fireEvent.press(screen.getByRole('button', { name: 'Create Todo' }));
  await wait(500);
  expect(screen.getByRole('button', { name: `Work, ${count + 1} Tasks` })).toBeOnTheScreen();
});

measureAtSizes('the theme switch', async (_count, start) => {
  await openHome();
  fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
  await wait(50);
  start();
  fireEvent(screen.UNSAFE_getByType(Switch), 'valueChange', false);
  await wait(500);
  expect(screen.getByText('Light Mode')).toBeOnTheScreen();
});

// Android reports a scroll every frame while the list moves, each event with the offset, the
// content's size and the viewport's.
const SCREENS = 20;
const STEP = LIST.height / 6;

measureAtSizes('the list scrolled by 20 screens', async (count, start) => {
  await openWork(count);
  const startShown = new Set(onScreen(0, count));
  const renders = new Map<number, number>();
  const cameIntoView = new Set<number>();
  // Each row's renders from the mount on: a row drawn ahead while the list opened counts too.
  const mounted = [...rowRenders];
  start();
  const list = theList().host;
  const content = reported.content;
  const end = Math.min(SCREENS * LIST.height, content - LIST.height);
  for (let offset = STEP, at = 1; ; offset += STEP, at++) {
    const y = Math.min(offset, Math.max(0, end));
    fireEvent.scroll(list, {
      timeStamp: at * FRAME_MS,
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: LIST.width, height: content },
        layoutMeasurement: LIST,
        zoomScale: 1,
        responderIgnoreScroll: true,
      },
    });
    for (const position of onScreen(y, count)) {
      if (!startShown.has(position)) cameIntoView.add(position);
    }
    layOut(count);
    await wait(FRAME_MS);
    if (y >= end) break;
  }
  await settleList(count);
  for (const position of [...mounted, ...rowRenders])
    renders.set(position, (renders.get(position) ?? 0) + 1);
  return {
    rows: rowRenders.length,
    outOfSight: 0,
    cameIntoView: cameIntoView.size,
    notOnce: [...cameIntoView].filter((position) => renders.get(position) !== 1).length,
    drawnTimes: histogram([...cameIntoView].map((position) => renders.get(position) ?? 0)),
  };
});
