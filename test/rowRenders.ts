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

export function countedRow<P extends { index: number }>(row: NamedExoticComponent<P>) {
  const { type: Row, compare } = row as MemoLike<P>;
  function CountedRow(props: P) {
    rowRenders.push(props.index);
    // Called as a function so that the row's hooks are this component's: one render, one count.
    return (Row as (props: P) => ReturnType<typeof createElement>)(props);
  }
  return memo(CountedRow, compare);
}
