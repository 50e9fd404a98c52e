/*
 * Drives SpareCard and useSpareBuilder through a bare component, with idle time under the test's
 * control. Rendering queues a build, runIdle carries it out, and the test then asks the spare
 * which openings it can serve. Both the queue and the idle globals are set afresh before each
 * test, since the builder looks them up on the global object.
 */
import { act, render } from '@testing-library/react-native';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { SpareCard, useSpareBuilder } from '@/screens/CreateTodo/spareCard';

// As the web's holder does, minus the page: every card can be built ahead.
jest.mock('@/screens/CreateTodo/cardHolder', () => ({
  cardHolder: {
    // The holder must not be null, or useSpareBuilder would drop the build; its null element is
    // never used here.
    makeCardHolder: (size: string) => ({ element: null, size }),
    tellBuilt: () => undefined,
    HeldCard: () => null,
    CardSlot: () => null,
  },
}));

type Card = { hours: number };

let idle: (() => void)[] = [];
const runIdle = () => {
  // The queue is swapped out first, so a build requested by a callback waits for the next runIdle.
  const due = idle;
  idle = [];
  for (const callback of due) callback();
};

// Idle callbacks that run when the test says.
const idleGlobals = globalThis as unknown as Record<string, unknown>;
beforeEach(() => {
  idle = [];
  idleGlobals.requestIdleCallback = (callback: () => void) => idle.push(callback);
  idleGlobals.cancelIdleCallback = (id: number) => {
    // Ids are the length push returns, so id 1 sits at index 0. A no-op replaces the callback
    // because removing it would shift later ids.
    idle[id - 1] = () => undefined;
  };
});

afterEach(() => {
  delete idleGlobals.requestIdleCallback;
  delete idleGlobals.cancelIdleCallback;
});

function Builder({
  spare,
  card,
  dark,
}: {
  spare: SpareCard<Card, unknown>;
  card: Card;
  dark: boolean;
}) {
  useSpareBuilder(spare, card, dark ? MD3DarkTheme : MD3LightTheme);
  return null;
}

describe('a card built ahead', () => {
  const same = (a: Card, b: Card) => a.hours === b.hours;

  // A change that lands while the card is being built leaves it stale: it is built again.
  it.each([
    { change: 'the theme changes', next: { card: { hours: 7 }, dark: true } },
    { change: 'the inputs change', next: { card: { hours: 9 }, dark: false } },
  ])('is built again when $change as it is built', ({ next }) => {
    const spare = new SpareCard<Card, unknown>('test', same, 'card');
    const { rerender } = render(<Builder spare={spare} card={{ hours: 7 }} dark={false} />);
    // One act holds both steps, so the card built for 7 hours in the light theme is already stale
    // when its effects run, and another build is queued.
    act(() => {
      runIdle();
      rerender(<Builder spare={spare} {...next} />);
    });
    act(runIdle);
    expect(spare.readyFor(next.card, next.dark)).not.toBeNull();
  });

  it('serves one opening, and is built again once it has gone', () => {
    const spare = new SpareCard<Card, unknown>('test', same, 'card');
    render(<Builder spare={spare} card={{ hours: 7 }} dark={false} />);
    act(runIdle);
    const first = spare.readyFor({ hours: 7 }, false);
    expect(first).not.toBeNull();
    expect(spare.readyFor({ hours: 7 }, true)).toBeNull();
    act(() => spare.show(first!, null));
    expect(spare.readyFor({ hours: 7 }, false)).toBeNull();
    act(runIdle);
    expect(spare.readyFor({ hours: 7 }, false)).toBeNull();
    // Only the shown card's going notifies the builder, whose new render finds that card spent and
    // queues a replacement.
    act(() => spare.gone(first!));
    act(runIdle);
    const second = spare.readyFor({ hours: 7 }, false);
    expect(second).not.toBeNull();
    expect(second).not.toBe(first);
  });
});
