import { act, render } from '@testing-library/react-native';
import type { ViewToken } from 'react-native';

import {
  createRowsInSight,
  RowsInSightContext,
  useShownInSight,
  type RowsInSight,
} from '@/screens/Todos/rowsInSight';

const shown = (indices: number[]) => ({
  viewableItems: indices.map((index) => ({ index }) as ViewToken),
});

/** Renders a row at each position, each recording every value it draws. */
function renderRows(sight: RowsInSight, positions: number[], value: string) {
  const drawn = new Map<number, string[]>(positions.map((position) => [position, []]));
  function Row({ position, value }: { position: number; value: string }) {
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
    sight.onViewableItemsChanged(shown([3, 4, 5]));
    sight.onViewableItemsChanged(shown([3, 4, 5]));
    sight.onViewableItemsChanged(shown([]));
    expect(listener).toHaveBeenCalledTimes(1);
    expect([0, 9, 10].map(sight.has)).toEqual([true, true, false]);
  });
});
