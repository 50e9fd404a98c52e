import '@/app/pickerTexts';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHolder } from '@/test/DialogHolder';
import { renderWithProviders } from '@/test/render';

const FONT_SCALE = 1.3;
// A line of Roboto with no lineHeight of its own, as Android lays it out with its font padding.
const LINE = 1.33;
// A wide average advance of Roboto: a text that might wrap is taken as wrapped.
const ADVANCE = 0.6;
// The scroll area keeps room for one whole control at least.
const TOUCH_TARGET = 48;

type Style = TextStyle & Record<string, unknown>;
const style = (element: ReactTestInstance): Style => StyleSheet.flatten(element.props.style) ?? {};
/** The native view a host element stands for. */
const kind = (element: ReactTestInstance): unknown => element.type;
const isHost = (element: ReactTestInstance) => typeof kind(element) === 'string';
const hostChildren = (element: ReactTestInstance): ReactTestInstance[] =>
  element.children.flatMap((child) =>
    typeof child === 'string' ? [] : isHost(child) ? [child] : hostChildren(child),
  );
// An icon's glyph (the private use area) is no text of a name.
const textOf = (element: ReactTestInstance): string =>
  element.children
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('')
    .replace(/[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g, '');
const ancestors = (element: ReactTestInstance) => {
  const found: ReactTestInstance[] = [];
  for (let at = element.parent; at; at = at.parent) if (isHost(at)) found.push(at);
  return found;
};
const edge = (s: Style, side: 'Top' | 'Bottom', what: 'padding' | 'margin') =>
  ((s[`${what}${side}`] ?? s[`${what}Vertical`] ?? s[what] ?? 0) as number) || 0;
const border = (s: Style, side: 'Top' | 'Bottom') =>
  ((s[`border${side}Width`] ?? s.borderWidth ?? 0) as number) || 0;
const across = (s: Style) =>
  ((s.paddingLeft ?? s.paddingHorizontal ?? s.padding ?? 0) as number) +
  ((s.paddingRight ?? s.paddingHorizontal ?? s.padding ?? 0) as number) +
  ((s.marginLeft ?? s.marginHorizontal ?? s.margin ?? 0) as number) +
  ((s.marginRight ?? s.marginHorizontal ?? s.margin ?? 0) as number);

/** What a text's font grows by: the scale, capped where the text caps it. */
const growth = (element: ReactTestInstance) =>
  element.props.allowFontScaling === false
    ? 1
    : Math.min(FONT_SCALE, element.props.maxFontSizeMultiplier || FONT_SCALE);

type Overflow = { box: string; height: number; content: number };

/**
 * The height a view of a pinned part takes at the scaled font, margins included: a column adds its
 * children up, a row takes its tallest, a text in a column wraps at the width it is given (in a
 * row it keeps to one line, as Yoga lays it out). A box of fixed height keeps it; what it holds
 * beyond that is an overflow.
 */
function heightOf(
  element: ReactTestInstance,
  width: number,
  inRow: boolean,
  overflows: Overflow[],
) {
  const s = style(element);
  if (s.position === 'absolute' || s.display === 'none') return 0;
  const margins = edge(s, 'Top', 'margin') + edge(s, 'Bottom', 'margin');
  const frame =
    edge(s, 'Top', 'padding') +
    edge(s, 'Bottom', 'padding') +
    border(s, 'Top') +
    border(s, 'Bottom');
  const inner = width - across(s);
  let content: number;
  if (kind(element) === 'Text') {
    const fontSize = (s.fontSize ?? 14) * growth(element);
    const line = (s.lineHeight ?? (s.fontSize ?? 14) * LINE) * growth(element);
    const wide = textOf(element).length * fontSize * ADVANCE;
    const lines =
      inRow || element.props.numberOfLines === 1 ? 1 : Math.max(1, Math.ceil(wide / inner));
    content = lines * line;
  } else {
    const row = s.flexDirection === 'row';
    const heights = hostChildren(element).map((child) => heightOf(child, inner, row, overflows));
    content = row ? Math.max(0, ...heights) : heights.reduce((sum, h) => sum + h, 0);
  }
  if (typeof s.height === 'number') {
    if (content + frame > s.height + 0.5) {
      overflows.push({ box: name(element), height: s.height, content: content + frame });
    }
    return s.height + margins;
  }
  return Math.max(content + frame, (s.minHeight as number | undefined) ?? 0) + margins;
}

function name(element: ReactTestInstance): string {
  const labelled = [element, ...hostChildren(element)].find((at) => at.props.accessibilityLabel);
  return (labelled?.props.accessibilityLabel as string | undefined) ?? textOf(element);
}

const hidden = (element: ReactTestInstance) =>
  [element, ...ancestors(element)].some(
    (at) =>
      at.props.pointerEvents === 'none' ||
      at.props.importantForAccessibility === 'no-hide-descendants',
  );

/** Every pressable, switch and text field of a layer that takes a touch. */
const controlsOf = (layer: ReactTestInstance) =>
  layer
    .findAll(
      (element) =>
        isHost(element) &&
        ((element.props.accessible && typeof element.props.onClick === 'function') ||
          kind(element) === 'TextInput' ||
          kind(element) === 'AndroidSwitch'),
    )
    .filter((element) => !hidden(element));

const isVerticalScroll = (element: ReactTestInstance) =>
  kind(element) === 'RCTScrollView' && !element.props.horizontal;

type Insets = { top: number; bottom: number; left: number; right: number };

/**
 * A layer's figures: which controls stand outside its vertical scroll, how tall its pinned parts
 * are (everything stacked beside the scroll, from the scroll up to the layer's root, with their
 * paddings and insets), the room the window leaves, and what cannot be seen.
 */
function measure(
  layer: ReactTestInstance,
  window: { width: number; height: number },
  insets: Insets,
) {
  const controls = controlsOf(layer);
  const scrolls = layer.findAll((element) => isHost(element) && isVerticalScroll(element));
  const inScroll = (element: ReactTestInstance) =>
    ancestors(element).some((at) => scrolls.includes(at));
  const scroll = scrolls.find((at) => !ancestors(at).some(isVerticalScroll))!;
  const rootStyle = style(layer);
  const height = Math.min(window.height, (rootStyle.maxHeight as number | undefined) ?? Infinity);
  const width =
    Math.min(window.width, (rootStyle.maxWidth as number | undefined) ?? Infinity) -
    insets.left -
    insets.right;
  const overflows: Overflow[] = [];
  let pinned = 0;
  const path = [scroll, ...ancestors(scroll).slice(0, ancestors(scroll).indexOf(layer) + 1)];
  const widthAt = (at: ReactTestInstance) =>
    ancestors(at)
      .slice(0, ancestors(at).indexOf(layer) + 1)
      .reduce((left, outer) => left - across(style(outer)), width);
  for (let i = 1; i < path.length; i++) {
    const [child, container] = [path[i - 1]!, path[i]!];
    const s = style(container);
    const c = style(child);
    pinned += edge(c, 'Top', 'margin') + edge(c, 'Bottom', 'margin');
    pinned += edge(s, 'Top', 'padding') + edge(s, 'Bottom', 'padding');
    pinned += border(s, 'Top') + border(s, 'Bottom');
    if (kind(container) === 'RNCSafeAreaView') pinned += insets.top + insets.bottom;
    if (s.flexDirection === 'row') continue;
    for (const sibling of hostChildren(container)) {
      if (sibling !== child) pinned += heightOf(sibling, widthAt(sibling), false, overflows);
    }
  }
  // A control placed over the layer stays inside the window.
  const cutOff = controls
    .filter((control) => !inScroll(control))
    .flatMap((control) => {
      const placed = [control, ...ancestors(control)].find(
        (at) => style(at).position === 'absolute',
      );
      if (!placed) return [];
      const s = style(placed);
      const bottom = ((s.top as number) ?? 0) + ((s.height as number) ?? 0);
      return bottom <= height ? [] : [{ control: name(control), bottom }];
    });
  return {
    pinnedControls: controls.filter((control) => !inScroll(control)).map(name),
    scrolled: controls.filter(inScroll).map(name),
    pinned: Math.round(pinned),
    room: height - TOUCH_TARGET,
    overflows,
    cutOff,
  };
}

const flush = () => act(() => jest.advanceTimersByTimeAsync(50));

/** The date picker's layer: the sheet below its backdrop. */
const datePicker = () =>
  screen.UNSAFE_root.findAll(
    (element) =>
      isHost(element) && kind(element) === 'Modal' && element.props['aria-label'] === 'Select date',
  )[0]!;
const sheetOf = (modal: ReactTestInstance) =>
  modal.find((element) => isHost(element) && style(element).width === '100%');

/** Lays the month out as Android would report it, so that its days are drawn. */
async function layOut(layer: ReactTestInstance, width: number) {
  for (let round = 0; round < 4; round++) {
    for (const element of layer.findAll(
      (at) => isHost(at) && typeof at.props.onLayout === 'function',
    )) {
      fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 448 } } });
    }
    await flush();
  }
}

const before = Dimensions.get('window');

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 11, 1, 10, 0) });
});

afterEach(() => {
  act(() => Dimensions.set({ window: before, screen: before }));
  jest.useRealTimers();
});

describe('at a font scale of 1.3', () => {
  it.each([
    // A phone's status bar above, its navigation bar below, or beside when sideways.
    { width: 412, height: 915, insets: { top: 24, bottom: 48, left: 0, right: 0 } },
    { width: 320, height: 568, insets: { top: 24, bottom: 48, left: 0, right: 0 } },
    { width: 915, height: 412, insets: { top: 24, bottom: 0, left: 0, right: 48 } },
  ])(
    '$width x $height: the dialog and both sides of the date picker keep every control in view or in their scroll',
    async ({ width, height, insets }) => {
      const window = { width, height, scale: 2.625, fontScale: FONT_SCALE };
      act(() => Dimensions.set({ window, screen: window }));
      renderWithProviders(
        <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets }}>
          <DialogHolder onClose={() => undefined} />
        </SafeAreaProvider>,
      );
      await flush();
      const dialog = measure(screen.getByTestId('create-todo-modal'), window, insets);

      fireEvent.press(screen.getByRole('button', { name: /^Due date/ }));
      await flush();
      await layOut(sheetOf(datePicker()), Math.min(width, 400));
      const calendar = measure(sheetOf(datePicker()), window, insets);
      fireEvent.press(within(datePicker()).getByLabelText('Type in date'));
      await flush();
      const typing = measure(sheetOf(datePicker()), window, insets);

      for (const [layer, { overflows, cutOff, pinned, room }] of Object.entries({
        dialog,
        calendar,
        typing,
      })) {
        // By how much the pinned parts leave the scroll too little room, if they do.
        const short = Math.max(0, pinned - room);
        expect({ layer, overflows, cutOff, short }).toEqual({
          layer,
          overflows: [],
          cutOff: [],
          short: 0,
        });
      }
      expect(dialog.pinnedControls).toEqual(['Close', 'Create Todo']);
      expect(dialog.scrolled).toEqual(
        expect.arrayContaining([
          'Title',
          'Description',
          'Travel',
          'Due date: Select Date',
          'Notification',
        ]),
      );
      expect(dialog.scrolled).toHaveLength(17);
      expect(calendar.pinnedControls).toEqual(['Close', 'Save', 'Type in date']);
      expect(calendar.scrolled).toEqual(expect.arrayContaining(['Tuesday, December 1, 2026']));
      expect(typing.pinnedControls).toEqual(['Close', 'Save', 'Pick date from calendar']);
      expect(typing.scrolled).toEqual(['MM/DD/YYYY']);
    },
  );
});
