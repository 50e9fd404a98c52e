// The time picker's Hour and Minute fields and its AM/PM switch, the app's own: the package's
// fields cannot be told how to read keys (a phone's time field moves on, replaces and empties).
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { forcedColorStyles, system, useForcedColors } from '@/screens/CreateTodo/forcedColors';
import {
  addDigit,
  readEdit,
  typedHours,
  typedMinutes,
  type Draft,
  type TimeField,
} from '@/screens/CreateTodo/typedTime';
import { twoDigits } from '@/data/todo';

/**
 * Names the AM/PM radio group for screen readers; it is not drawn as text.
 */
export const HALF_OF_THE_DAY = 'Half of the day';
// The package's sizes, at which the fields and the switch fill a 328-wide card.
const FIELD_WIDTH = 96;
const FIELD_FONT = 57;
const SEPARATOR = 24;
const HALF_WIDTH = 52;
const HALF_HEIGHT = 50;
/**
 * Counted in FULL_ROW and used as the switch's left margin, so the width test and the drawn row
 * stay in step.
 */
const GAP = 12;
/**
 * Caps both the digits' own font scaling and the box height worked out in Field. If the two caps
 * differed, large system fonts could outgrow the box.
 */
const DIGITS_SCALE_LIMIT = 1.2;
// A line of text is about this many times its font size.
const LINE = 1.25;

/** The width of the fields and the colon, at full size, with the switch beside them. */
export const FULL_ROW = 2 * FIELD_WIDTH + SEPARATOR + GAP + HALF_WIDTH;

type Props = {
  /**
   * Counted from 0 to 23 in both clock modes; the 12-hour reading and the AM/PM half are derived
   * from it.
   */
  hours: number;
  minutes: number;
  is24Hour: boolean;
  /** Typing (a number keyboard) or the dial, where a field chooses what the dial sets. */
  keyboard: boolean;
  /** The field the dial sets. */
  dial: TimeField;
  /** The width the row may take: narrower, the fields shrink and the switch goes below them. */
  width: number;
  /** The switch under the fields, across, as beside a dial on a wide window. */
  halfBelow: boolean;
  names: Record<TimeField, string>;
  /**
   * Gets the whole time on each change, with the part that was not touched passed back as it was.
   */
  onChange: (time: { hours: number; minutes: number }) => void;
  onDial: (field: TimeField) => void;
};

/**
 * The time itself lives with the parent, in `hours` and `minutes`. Only the text being typed is
 * kept here, so a half-typed or emptied field can differ from the time until it is left, when the
 * held value shows again.
 */
export function TimeFields({
  hours,
  minutes,
  is24Hour,
  keyboard,
  dial,
  width,
  halfBelow,
  names,
  onChange,
  onDial,
}: Props) {
  // One draft serves both fields, so at most one is being typed in, and null means neither is.
  // `fresh` marks a draft that still holds the time's own text, with no key typed over it yet.
  const [typing, setTyping] = useState<{ field: TimeField; draft: Draft } | null>(null);
  const hourRef = useRef<TextInput>(null);
  const minuteRef = useRef<TextInput>(null);
  // Each complete hour moves the focus on to the minutes, once drawn.
  const [movedOn, setMovedOn] = useState(0);
  // A count rather than a flag, so that a second complete hour runs the effect again. Zero is
  // skipped, or mounting would take the focus.
  useEffect(() => {
    if (movedOn > 0) minuteRef.current?.focus();
  }, [movedOn]);
  const pm = hours >= 12;
  // In 12-hour mode a width under 280 sends the switch below, and the row then needs only 216. At
  // 250 the fields therefore keep full size with the switch under them; at 180 they shrink to 180
  // / 216, about 0.83. The scale never goes above 1.
  const below = halfBelow || (!is24Hour && width < FULL_ROW);
  const rowWidth = below || is24Hour ? FULL_ROW - GAP - HALF_WIDTH : FULL_ROW;
  const scale = Math.min(1, width / rowWidth);

  // The text of the time as the parent holds it. On a 12-hour clock 13 gives 1, while 0 and 12
  // both give 12, since a remainder of 0 falls through to 12.
  const held = (field: TimeField) =>
    twoDigits(field === 'minutes' ? minutes : is24Hour ? hours : hours % 12 || 12);

  // Text that does not read as a value leaves the time alone. `pm` goes along for the hours
  // because a 12-hour text does not say which half it means.
  const take = (field: TimeField, text: string) => {
    if (field === 'minutes') {
      const typed = typedMinutes(text);
      if (typed !== undefined) onChange({ hours, minutes: typed });
    } else {
      const typed = typedHours(text, is24Hour, pm);
      if (typed !== undefined) onChange({ hours: typed, minutes });
    }
  };

  // Runs on focus, by touch or by code. The draft starts fresh, so the first digit replaces the
  // held value instead of adding to it, and the dial follows the focused field.
  const enter = (field: TimeField) => {
    setTyping({ field, draft: { text: held(field), fresh: true } });
    onDial(field);
  };

  // Works out from the field's new text which keys were pressed, then applies them to the draft. A
  // field without a draft is treated as just entered.
  const edit = (field: TimeField, after: string) => {
    const draft = typing?.field === field ? typing.draft : { text: held(field), fresh: true };
    // Must match `selectAll` in fieldProps: what is drawn as selected has to be read here as
    // replaced.
    const selected = draft.fresh || draft.text.length >= 2;
    const typed = readEdit(draft.text, after, selected);
    // A deletion empties the whole field and does not call onChange, so the time stays as it was
    // while the placeholder shows.
    if (typed === 'delete') {
      setTyping({ field, draft: { text: '', fresh: false } });
      return;
    }
    let next = draft;
    let complete = false;
    // One change can bring several digits, so each is added to the result of the one before, and
    // `complete` is what the last one reported. The outer parentheses are needed: a statement
    // opening with a brace would be parsed as a block.
    for (const digit of typed) ({ draft: next, complete } = addDigit(field, next, digit));
    take(field, next.text);
    // The minutes' draft is set before the focus moves, so the hour's blur, which comes later,
    // finds another field current and clears nothing. Complete minutes stay where they are,
    // selected whole for the next digit.
    if (complete && field === 'hours') {
      setTyping({ field: 'minutes', draft: { text: held('minutes'), fresh: true } });
      onDial('minutes');
      setMovedOn((count) => count + 1);
    } else {
      setTyping({ field, draft: next });
    }
  };

  const fieldProps = (field: TimeField) => {
    const draft = typing?.field === field ? typing.draft : undefined;
    return {
      name: names[field],
      value: draft && !draft.fresh ? draft.text : held(field),
      // A field just entered, or full, is selected whole: the next digit replaces it.
      selectAll: !draft || draft.fresh || draft.text.length >= 2,
      highlighted: keyboard ? draft !== undefined : dial === field,
      keyboard,
      scale,
      onFocus: () => enter(field),
      // Clears the draft only if it is still this field's own. Reading the current state matters:
      // when focus passes between fields, the other field's draft may already be in place.
      onBlur: () => setTyping((current) => (current?.field === field ? null : current)),
      onChangeText: (text: string) => edit(field, text),
    };
  };

  // Changing the half keeps the clock reading: 13 becomes 1 for AM, 0 becomes 12 for PM.
  const half = is24Hour ? null : (
    <HalfSwitch
      pm={pm}
      across={below}
      width={below ? rowWidth * scale : HALF_WIDTH}
      onChange={(toPm) => onChange({ hours: (hours % 12) + (toPm ? 12 : 0), minutes })}
    />
  );

  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <View>
          <Field ref={hourRef} {...fieldProps('hours')} />
          {keyboard ? <Caption text={names.hours} /> : null}
        </View>
        <Colon scale={scale} keyboard={keyboard} />
        <View>
          <Field ref={minuteRef} {...fieldProps('minutes')} />
          {keyboard ? <Caption text={names.minutes} /> : null}
        </View>
        {half && !below ? (
          <View style={[styles.beside, keyboard && styles.besideKeyboard]}>{half}</View>
        ) : null}
      </View>
      {half && below ? <View style={styles.below}>{half}</View> : null}
    </View>
  );
}

type FieldProps = {
  ref: RefObject<TextInput | null>;
  name: string;
  value: string;
  selectAll: boolean;
  highlighted: boolean;
  keyboard: boolean;
  scale: number;
  onFocus: () => void;
  onBlur: () => void;
  onChangeText: (text: string) => void;
};

function Field({
  ref,
  name,
  value,
  selectAll,
  highlighted,
  keyboard,
  scale,
  ...events
}: FieldProps) {
  const theme = useTheme();
  const forced = useForcedColors();
  const { fontScale } = useWindowDimensions();
  // At full size and normal font scale a line takes 57 × 1.25, rounded up to 72, which just fits
  // the 72-high typing box. At the 1.2 limit it takes 86 and sets the height itself, over both 72
  // and 80.
  const fontSize = FIELD_FONT * scale;
  // The box grows with the system's font scale, up to the digits' own limit, so they are not cut.
  const lineHeight = Math.ceil(fontSize * Math.min(fontScale, DIGITS_SCALE_LIMIT) * LINE);
  // Two digits give 0 to 2, a single typed digit puts the caret after it, and an emptied field
  // gives 0 to 0. The memo keeps the same object until one of these changes.
  const selection = useMemo(
    () => ({ start: selectAll ? 0 : value.length, end: value.length }),
    [selectAll, value.length],
  );
  return (
    <TextInput
      ref={ref}
      accessibilityLabel={name}
      value={value}
      placeholder="00"
      placeholderTextColor={theme.colors.onSurfaceVariant}
      keyboardType="number-pad"
      returnKeyType="next"
      // On the dial a field only chooses what the dial sets: no keyboard comes up for it.
      showSoftInputOnFocus={keyboard}
      selectTextOnFocus
      selection={selection}
      caretHidden={selectAll}
      maxFontSizeMultiplier={DIGITS_SCALE_LIMIT}
      textAlign="center"
      keyboardAppearance={theme.dark ? 'dark' : 'default'}
      selectionColor={theme.colors.primary}
      {...events}
      style={[
        styles.field,
        {
          width: FIELD_WIDTH * scale,
          height: Math.max((keyboard ? 72 : 80) * Math.max(scale, 0.75), lineHeight),
          fontSize,
          fontFamily: theme.fonts.titleMedium.fontFamily,
          borderRadius: theme.roundness * 2,
          color: highlighted ? theme.colors.onPrimaryContainer : theme.colors.onSurface,
          backgroundColor: highlighted
            ? theme.colors.primaryContainer
            : theme.colors.surfaceVariant,
          borderColor: highlighted ? theme.colors.onPrimaryContainer : 'transparent',
        },
        forced && (highlighted ? forcedColorStyles.chosen : forcedColorStyles.button),
      ]}
    />
  );
}

function Caption({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Text
      maxFontSizeMultiplier={1.5}
      style={[theme.fonts.bodySmall, styles.caption, { color: theme.colors.onSurface }]}
    >
      {text}
    </Text>
  );
}

/**
 * Drawn as two dots rather than a character, so the system's font scale does not change it; only
 * its width follows the row's scale. It is hidden from screen readers.
 */
function Colon({ scale, keyboard }: { scale: number; keyboard: boolean }) {
  const theme = useTheme();
  const forced = useForcedColors();
  const dot = [
    styles.dot,
    { backgroundColor: forced ? system('CanvasText') : theme.colors.onSurface },
  ];
  return (
    <View
      style={[styles.colon, { width: SEPARATOR * scale }, keyboard && styles.colonKeyboard]}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <View style={dot} />
      <View style={styles.betweenDots} />
      <View style={dot} />
    </View>
  );
}

/**
 * AM and PM, a group of two radio buttons named as one. On the web the chosen half is the group's
 * one tab stop, and the arrow keys choose the other, as in any radio group.
 */
function HalfSwitch({
  pm,
  across,
  width,
  onChange,
}: {
  pm: boolean;
  across: boolean;
  width: number;
  onChange: (pm: boolean) => void;
}) {
  const theme = useTheme();
  const forced = useForcedColors();
  // Index 0 is AM and 1 is PM, the order in which the buttons are mapped below.
  const halves = [useRef<View>(null), useRef<View>(null)];
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    // Other keys pass through, so Tab still leaves the group. For arrows the default is prevented,
    // or the page could scroll as well.
    if (!event.key.startsWith('Arrow')) return;
    event.preventDefault();
    // With two halves, each arrow leads to the other one, whatever its direction. That half still
    // has tabIndex -1 at this moment, which keeps it out of the tab order but lets code focus it.
    const other = pm ? 0 : 1;
    onChange(!pm);
    (halves[other]!.current as unknown as HTMLElement | null)?.focus();
  };
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={HALF_OF_THE_DAY}
      {...(Platform.OS === 'web' ? { onKeyDown } : {})}
      style={[
        styles.half,
        across ? { flexDirection: 'row', width } : { width },
        { borderColor: forced ? system('ButtonText') : theme.colors.outline },
        { borderRadius: theme.roundness * 2 },
      ]}
    >
      {(['AM', 'PM'] as const).map((label, index) => {
        // True for PM when `pm` is set and for AM when it is not, so exactly one half is chosen.
        const chosen = (label === 'PM') === pm;
        return (
          <View key={label} style={across ? styles.grow : null}>
            {index === 1 ? (
              <View
                style={[
                  across ? styles.separatorAcross : styles.separator,
                  { backgroundColor: forced ? system('ButtonText') : theme.colors.outline },
                ]}
              />
            ) : null}
            <Pressable
              ref={halves[index]}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              {...(Platform.OS === 'web' ? { tabIndex: chosen ? 0 : -1 } : {})}
              onPress={() => {
                // Pressing the half already chosen reports nothing.
                if (!chosen) onChange(label === 'PM');
              }}
              style={[
                styles.halfButton,
                {
                  backgroundColor: chosen
                    ? forced
                      ? system('Highlight')
                      : theme.colors.tertiaryContainer
                    : 'transparent',
                },
              ]}
            >
              <Text
                maxFontSizeMultiplier={1.5}
                selectable={false}
                style={[
                  theme.fonts.titleMedium,
                  {
                    color: chosen
                      ? forced
                        ? system('HighlightText')
                        : theme.colors.onTertiaryContainer
                      : forced
                        ? system('ButtonText')
                        : theme.colors.onSurfaceVariant,
                  },
                ]}
              >
                {label}
              </Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The bottom margins of `colonKeyboard` and `besideKeyboard` make up for the captions under the
 * fields: the row centres its children, and without them the colon and the switch would sit lower
 * than the middle of the boxes.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { borderWidth: 2, textAlign: 'center', padding: 0 },
  caption: { marginTop: 4 },
  colon: { alignItems: 'center', justifyContent: 'center' },
  colonKeyboard: { marginBottom: 20 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  betweenDots: { height: 12 },
  beside: { marginLeft: GAP },
  besideKeyboard: { marginBottom: 20 },
  below: { marginTop: 16, alignSelf: 'stretch', alignItems: 'center' },
  half: { borderWidth: 1, overflow: 'hidden' },
  grow: { flex: 1, flexDirection: 'row' },
  separator: { height: 1 },
  separatorAcross: { width: 1 },
  halfButton: {
    flex: 1,
    minHeight: HALF_HEIGHT - 1,
    minWidth: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
