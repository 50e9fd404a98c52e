/*
 * Checks which rows draw a change at once and which draw it later, without a real list: the tests
 * report viewable positions to the store by hand. Rows log each value they draw, and the list logs
 * its cell count at each commit. Since act also flushes the deferred renders, the end state alone
 * proves little; the first entry after a change shows the urgent render and the last one the
 * settled result. The logs must therefore be emptied just before each change.
 */
import { memo, useLayoutEffect } from 'react';
import { act, render } from '@testing-library/react-native';
import type { ViewToken } from 'react-native';

import {
  createRowsInSight,
  RowsInSightContext,
  useListCells,
  useShownInSight,
  type RowsInSight,
} from '@/screens/Todos/rowsInSight';

/**
 * Tokens carry nothing but an index, the one field the store reads from them.
 */
const shown = (indices: number[]) => ({
  viewableItems: indices.map((index) => ({ index }) as ViewToken),
});

/** Renders a row at each position, each recording every value it draws. */
function renderRows(sight: RowsInSight, positions: number[], value: string) {
  const drawn = new Map<number, string[]>(positions.map((position) => [position, []]));
  function Row({ position, value }: { position: number; value: string }) {
    // Nothing calls showRows in this setup, so rowAt gives undefined and a row in sight falls back
    // on the value passed to it.
    const text = useShownInSight(position, value);
    drawn.get(position)!.push(text);
    return null;
  }
  const tree = (next: string) => (
    <RowsInSightContext value={sight}>
      {positions.map((position) => (
        <Row key={position} position={position} value={next} />
      ))}
    </RowsInSightContext>
  );
  const view = render(tree(value));
  return { drawn, update: (next: string) => view.rerender(tree(next)) };
}

/** What each row drew first and last since the change. */
const firstAndLast = (drawn: Map<number, string[]>, positions: number[]) =>
  positions.map((position) => [drawn.get(position)![0], drawn.get(position)!.at(-1)]);

describe('rows in sight', () => {
  it('draws a change at once in the rows in sight, and in the others after them', () => {
    const sight = createRowsInSight();
    act(() => sight.onViewableItemsChanged(shown([20, 21, 22])));
    // 16 to 26 are in sight with the margin; 2 and 40 are not.
    const { drawn, update } = renderRows(sight, [2, 16, 26, 40], 'before');
    // Drops what the mount drew, so that index 0 is the first draw after the change. The arrays
    // are emptied in place because the rows push into these same ones.
    for (const values of drawn.values()) values.length = 0;
    act(() => update('after'));
    expect(firstAndLast(drawn, [16, 26, 2, 40])).toEqual([
      ['after', 'after'],
      ['after', 'after'],
      ['before', 'after'],
      ['before', 'after'],
    ]);
  });

  it('counts the rows drawn first as in sight until the list tells', () => {
    // The starting range is 0 to 11, so 11 is the last row in sight and 12 the first one out.
    const { drawn, update } = renderRows(createRowsInSight(), [0, 11, 12], 'before');
    for (const values of drawn.values()) values.length = 0;
    act(() => update('after'));
    expect(firstAndLast(drawn, [0, 11, 12])).toEqual([
      ['after', 'after'],
      ['after', 'after'],
      ['before', 'after'],
    ]);
  });

  it('tells only the rows whose side changed, and ignores an empty report', () => {
    const sight = createRowsInSight();
    const listener = jest.fn();
    sight.subscribe(listener);
    // The range moves from 0–11 to 0–9: 3 - 4 is clamped to 0, and 5 + 4 gives 9. A moved range
    // calls every listener; it is the snapshot comparison in useShownInSight that spares rows
    // whose result is unchanged.
    sight.onViewableItemsChanged(shown([3, 4, 5]));
    sight.onViewableItemsChanged(shown([3, 4, 5]));
    // An empty report returns before the range is computed, so 9 stays in sight and 10 out.
    sight.onViewableItemsChanged(shown([]));
    expect(listener).toHaveBeenCalledTimes(1);
    expect([0, 9, 10].map(sight.has)).toEqual([true, true, false]);
  });
});

describe('list cells', () => {
  // A higher `from` imitates deletions at the top: tasks(19, 1) is tasks(20) without its first, so
  // position p then holds task p + 1.
  const tasks = (count: number, from = 0) =>
    Array.from({ length: count }, (_, i) => `task ${from + i}`);

  /** A list of `rows` whose rows record what they draw; `cellCounts` the cells of each commit. */
  function renderList(sight: RowsInSight, rows: readonly string[]) {
    const cellCounts: number[] = [];
    const drawn = new Map<number, string[]>();
    // As the list's cells are: drawn again when what they hold changes.
    const Row = memo(function Row({ position, value }: { position: number; value: string }) {
      const text = useShownInSight(position, value);
      drawn.set(position, [...(drawn.get(position) ?? []), text]);
      return null;
    });
    function List({ rows }: { rows: readonly string[] }) {
      const cells = useListCells(sight, rows);
      // Without a dependency list this runs after each commit of List, so a render that React
      // discards adds no count.
      useLayoutEffect(() => {
        cellCounts.push(cells.length);
      });
      return (
        <RowsInSightContext value={sight}>
          {cells.map((cell, position) => (
            <Row key={position} position={position} value={cell} />
          ))}
        </RowsInSightContext>
      );
    }
    const view = render(<List rows={rows} />);
    return {
      cellCounts,
      drawn,
      update: (next: readonly string[]) => {
        cellCounts.length = 0;
        // Clearing the map removes the keys too, so a missing position means that its row has not
        // drawn since the update.
        drawn.clear();
        act(() => view.rerender(<List rows={next} />));
      },
    };
  }

  it('shows a removal at once in the rows in sight, the cells out of sight following', () => {
    const sight = createRowsInSight();
    act(() => sight.onViewableItemsChanged(shown([0, 1, 2])));
    // In sight: 0 to 6. The last cell, which goes, is out of sight.
    const { cellCounts, drawn, update } = renderList(sight, tasks(20));
    // The lengths differ only at position 19, beyond the last one in sight, 6. The first commit
    // therefore keeps all 20 old cells, and rows 0 to 6 redraw because the store tells them.
    update(tasks(19, 1));
    expect(cellCounts[0]).toBe(20);
    expect(cellCounts.at(-1)).toBe(19);
    expect(drawn.get(0)?.[0]).toBe('task 1');
    expect(drawn.get(6)?.[0]).toBe('task 7');
    // Out of sight a row is not drawn until its cell follows, then with its new task alone.
    expect(drawn.get(12)).toEqual(['task 13']);
  });

  it('adds or removes cells at once where they are in sight', () => {
    const sight = createRowsInSight();
    act(() => sight.onViewableItemsChanged(shown([0, 1, 2])));
    const { cellCounts, drawn, update } = renderList(sight, tasks(5));
    // Position 4 is in sight, so the cells are replaced during the render itself, and React starts
    // List again before any row draws or five cells are committed.
    update(tasks(4, 1));
    expect(cellCounts).not.toContain(5);
    expect(drawn.has(4)).toBe(false);
    update(tasks(5));
    expect(cellCounts).not.toContain(4);
    expect(drawn.get(4)?.[0]).toBe('task 4');
  });
});
