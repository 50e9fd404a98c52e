// Counts the renders of the list's rows by position, for the performance tests: a jest.mock of
// the row module wraps its row in `countedRow`, which keeps the row's own memo comparison, so a
// row is drawn exactly when it would be without the count.
import { createElement, memo, type ComponentType, type NamedExoticComponent } from 'react';

/** The position of each row render, in order, since the last `reset`. */
export const rowRenders: number[] = [];

type MemoLike<P> = NamedExoticComponent<P> & {
  type: ComponentType<P>;
  compare?: (a: P, b: P) => boolean;
};

// The performance tests' tasks are titled "Task <n>" in stored order: a row's position is read
// from its task's title, as the list keys its rows by task and hands them no position.
const positionOf = (title: unknown) => Number(/^Task (\d+)/.exec(String(title))?.[1] ?? -1);

export function countedRow<P extends { todo: { title: unknown } }>(row: NamedExoticComponent<P>) {
  const { type: Row, compare } = row as MemoLike<P>;
  function CountedRow(props: P) {
    rowRenders.push(positionOf(props.todo.title));
    // Called as a function so that the row's hooks are this component's: one render, one count.
    return (Row as (props: P) => ReturnType<typeof createElement>)(props);
  }
  return memo(CountedRow, compare);
}
