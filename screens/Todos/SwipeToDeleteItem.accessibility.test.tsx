/*
 * Tests what a task row offers a screen reader: its name, state, hint and actions, and when its
 * Delete button can be found. renderRow mounts a single row and hands back its card with the two
 * mocks; the tests fire events at the card or the button and look at what the mocks received. The
 * mocks change no props, so a row stays expanded or collapsed as it was rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ReactTestInstance } from 'react-test-renderer';

import { themes } from '@/app/theme';
import { SwipeToDeleteItem } from '@/screens/Todos/SwipeToDeleteItem';
import { renderWithProviders } from '@/test/render';
import { makeTodo } from '@/test/todos';

const todo = makeTodo({ title: 'Water the plants', description: 'The fern too' });

async function renderRow(expanded = false) {
  // Has to return a promise: the row chains on the result to spring closed once the removal is
  // over, and undefined would throw there.
  const onDelete = jest.fn(() => Promise.resolve());
  const onToggle = jest.fn();
  renderWithProviders(
    <SwipeToDeleteItem
      todo={todo}
      onDelete={onDelete}
      currentTheme={themes.dark}
      expanded={expanded}
      onToggle={onToggle}
      onFocusGone={() => undefined}
      cards={new Map()}
    />,
  );
  // The icon draws once its font has loaded.
  await act(async () => undefined);
  return { onDelete, onToggle, card: screen.getByTestId('todo-row') };
}

// Found whether hidden from accessibility or not, as a keyboard or D-pad still reaches it.
const deleteButton = () =>
  screen.getByLabelText('Delete Water the plants', { includeHiddenElements: true });

/**
 * The action's name is all the row reads from the event to choose between switching the details
 * and deleting.
 */
const perform = (card: ReactTestInstance, actionName: string) =>
  fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName } });

afterEach(() => jest.restoreAllMocks());

// The expected hint and the hidden button are Android's: the row picks both by Platform.OS, and
// elsewhere the hint speaks of swiping left.
describe('a task row under a screen reader (Android)', () => {
  it('reads as its title with its state', async () => {
    const { card } = await renderRow();
    expect(card).toHaveAccessibleName('Water the plants');
    expect(card).toBeCollapsed();
    expect(card.props.accessibilityRole).toBe('button');
    // TalkBack takes a one-finger swipe for a move to the next element: no hint points to it.
    expect(card.props.accessibilityHint).toBe(
      'Shows or hides the details; Delete is among its actions',
    );
  });

  it('offers activate and a "Delete" action on the card', async () => {
    const { card } = await renderRow();
    expect(card.props.accessibilityActions).toEqual([
      { name: 'activate' },
      { name: 'delete', label: 'Delete' },
    ]);
  });

  it('switches the details on activate', async () => {
    // Starts from an expanded row. The row only reports its task through onToggle; the flag itself
    // belongs to the parent.
    const { card, onToggle, onDelete } = await renderRow(true);
    perform(card, 'activate');
    expect(onToggle.mock.calls).toEqual([[todo]]);
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('deletes through the action exactly as the Delete button does', async () => {
    const { card, onDelete, onToggle } = await renderRow();
    perform(card, 'delete');
    const byAction = onDelete.mock.calls;
    expect(byAction).toEqual([[todo]]);

    // Only onDelete is cleared, so the last check on onToggle covers the action and the button
    // alike.
    onDelete.mockClear();
    fireEvent.press(deleteButton());
    expect(onDelete.mock.calls).toEqual([[todo]]);
    expect(onToggle).not.toHaveBeenCalled();
  });

  it('hides the Delete button under the closed card, and shows it while it has the focus', async () => {
    await renderRow();
    // Queries by role pass over hidden elements, so null means hidden here, not unmounted: the
    // helper finds the same button right after.
    expect(screen.queryByRole('button', { name: 'Delete Water the plants' })).toBeNull();
    const button = deleteButton();
    // Still reachable by a keyboard or D-pad, which opens the row.
    expect(button.props.focusable).toBe(true);
    // Focus lifts 'no-hide-descendants' from the area around the button, and blur puts it back, so
    // the same query finds the button only in between.
    fireEvent(button, 'focus');
    expect(screen.getByRole('button', { name: 'Delete Water the plants' })).toBeOnTheScreen();
    fireEvent(button, 'blur');
    expect(screen.queryByRole('button', { name: 'Delete Water the plants' })).toBeNull();
  });
});
