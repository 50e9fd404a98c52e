// Tests seed the stored text through AsyncStorage's official jest mock.
// eslint-disable-next-line no-restricted-imports
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import '@/app/pickerTexts';

import { makeTodo } from '@/test/todos';
import { renderApp } from '@/test/render';

// What Android decides from the props that reach a native view:
// - ReactViewManager.setFocusable(false) drops the view's click listener, so an accessibility
//   service (TalkBack, Switch Access) or a D-pad cannot press it, whatever its touch handlers say;
// - TalkBack names an element from its content description, else from the texts inside it.
const NAMED_ROLES = new Set(['button', 'radio', 'switch', 'togglebutton', 'checkbox']);

// Icon fonts draw their glyphs from the private use areas: a screen reader has nothing to say.
const ICON_GLYPHS = /[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFF}]/gu;

const hostViews = (root: ReactTestInstance) =>
  root.findAll((node) => typeof node.type === 'string', { deep: true });

const pressable = (node: ReactTestInstance) =>
  typeof node.props.onClick === 'function' || typeof node.props.onResponderRelease === 'function';

const disabled = (node: ReactTestInstance) =>
  node.props.accessibilityState?.disabled === true || node.props['aria-disabled'] === true;

function textIn(node: ReactTestInstance): string {
  return node
    .findAll((child) => String(child.type) === 'Text', { deep: true })
    .flatMap((text) => text.children)
    .filter((child): child is string => typeof child === 'string')
    .join('')
    .replace(ICON_GLYPHS, '')
    .trim();
}

const role = (node: ReactTestInstance): string | undefined =>
  node.props.role ?? node.props.accessibilityRole;

function describeNode(node: ReactTestInstance) {
  return `${String(node.type)} ${node.props.testID ?? node.props.accessibilityLabel ?? role(node) ?? ''}`;
}

// TalkBack reads a text on its own unless an element around it takes the focus (and reads it as
// part of its own name), or it is hidden.
function readAlone(node: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (at !== node && at.props.accessible === true) return false;
    if (isHiddenFromAccessibility(at)) return false;
  }
  return true;
}

const onlyGlyphs = (node: ReactTestInstance) => {
  const text = node.children.filter((child) => typeof child === 'string').join('');
  return text !== '' && text.replace(ICON_GLYPHS, '').trim() === '';
};

/** Everything on screen that Android would leave unpressable or nameless, or read as a glyph. */
function faults(): string[] {
  const found: string[] = [];
  for (const node of hostViews(screen.UNSAFE_root)) {
    if (String(node.type) === 'Text' && onlyGlyphs(node) && readAlone(node)) {
      found.push(`an icon glyph read as text: ${describeNode(node)}`);
    }
    if (pressable(node) && !disabled(node) && node.props.focusable === false) {
      found.push(`not pressable by accessibility services: ${describeNode(node)}`);
    }
    const nodeRole = role(node);
    if (nodeRole && NAMED_ROLES.has(nodeRole)) {
      const name = node.props.accessibilityLabel ?? node.props['aria-label'] ?? textIn(node);
      if (!name) found.push(`${nodeRole} without a name: ${describeNode(node)}`);
    }
  }
  return found;
}

// On a fake clock: longer than a list's 50 ms batching of the rows it renders, so that no update is
// left pending however slowly the machine runs.
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(100));
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('every screen under Android view rules', () => {
  it('has only pressable, named controls: Home, the create dialog, a list with rows, Settings', async () => {
    await AsyncStorage.setItem(
      'todos',
      JSON.stringify([
        makeTodo({ title: 'Call the bank', description: 'Before noon', date: '5/12/2026' }),
        makeTodo({ title: 'Send the report' }),
      ]),
    );
    await renderApp();
    await settle();
    expect(screen.getByText('Nooklist')).toBeOnTheScreen();
    expect(faults()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Add task' }));
    await settle();
    expect(screen.getByRole('radio', { name: 'Work' })).toBeOnTheScreen();
    expect(faults()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();

    fireEvent.press(screen.getByRole('button', { name: 'Work, 2 Tasks' }));
    await settle();
    fireEvent.press(screen.getByText('Call the bank'));
    expect(screen.getByText('Before noon')).toBeOnTheScreen();
    expect(faults()).toEqual([]);

    // ...and with the offer to undo a delete.
    fireEvent.press(
      screen.getByLabelText('Delete Send the report', { includeHiddenElements: true }),
    );
    await settle();
    expect(screen.getByRole('button', { name: 'Undo' })).toBeOnTheScreen();
    expect(faults()).toEqual([]);
  });

  it('has only pressable, named controls on Settings', async () => {
    await renderApp();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    await settle();
    expect(screen.getByLabelText('Dark theme')).toBeOnTheScreen();
    expect(faults()).toEqual([]);
  });
});

describe('the create dialog under Android window rules', () => {
  // An Android Modal is a dialog window of its own: TalkBack reads and moves in the top window
  // alone, so what stands outside the Modal's host view is out of its reach while it shows. (Under
  // jest the Modal is React Native's mock, a host view named "Modal" that holds what it shows.)
  const modalOf = (node: ReactTestInstance | null): ReactTestInstance | undefined => {
    for (let at = node; at; at = at.parent) {
      if (String(at.type) === 'Modal' && at.props.visible !== false) return at;
    }
    return undefined;
  };

  it("holds its controls in a window of its own, with Home's controls beneath it", async () => {
    await renderApp();
    await settle();
    const home = [
      screen.getByRole('header', { name: 'Nooklist' }),
      screen.getByRole('button', { name: 'Settings' }),
      screen.getByRole('button', { name: 'Add task' }),
      screen.getByRole('button', { name: 'Work, 0 Tasks' }),
    ];
    fireEvent.press(screen.getByRole('button', { name: 'Add task' }));
    await settle();

    const window = modalOf(screen.getByRole('button', { name: 'Create Todo' }));
    expect(window).toBeDefined();
    expect(modalOf(screen.getByRole('radio', { name: 'Work' }))).toBe(window);
    expect(home.map((node) => modalOf(node))).toEqual(home.map(() => undefined));
  });
});
