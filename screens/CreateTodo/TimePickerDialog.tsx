// The time picker dialog: the card of react-native-paper-dates' TimePickerModal, rebuilt here so
// that the backdrop around the card takes every tap, the card fits any window, and the picker's
// state lives inside the modal: every opening starts on the dial, from the hours and minutes it is
// given. The dial is the package's; the fields and AM/PM are the app's own (TimeFields).
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, IconButton, ThemeProvider, useTheme, type MD3Theme } from 'react-native-paper';
import { getTranslation } from 'react-native-paper-dates';
import AnalogClock from 'react-native-paper-dates/lib/module/Time/AnalogClock';
import { DisplayModeContext } from 'react-native-paper-dates/lib/module/contexts/DisplayModeContext';

import { Backdrop } from '@/screens/CreateTodo/Backdrop';
import { KeyboardAvoidingBody } from '@/app/keyboard';
import { system, useForcedColors } from '@/screens/CreateTodo/forcedColors';
import {
  HeldSpare,
  SpareCard,
  SpareSlot,
  useOpeningCard,
  useSpareBuilder,
} from '@/screens/CreateTodo/spareCard';
import { FULL_ROW, TimeFields } from '@/screens/CreateTodo/TimeFields';
import type { TimeField } from '@/screens/CreateTodo/typedTime';
import type { TimeOfDay } from '@/data/todo';
import { useBackLayer } from '@/ui/useBackLayer';

// The package's own card shadow.
const CARD_SHADOW = '#000000';
// The package's card: 328 wide, and beside the dial on a wide window; 24 inside its edges.
const CARD = 328;
const LANDSCAPE_CARD = 640;
const PADDING = 24;
const NARROW_PADDING = 12;
const CARD_MARGIN = 8;
const CLOCK = 256;
const CLOCK_GAP = 48;

type InputType = 'picker' | 'keyboard';

type CardProps = {
  hours: number;
  minutes: number;
  label: string;
  cancelLabel: string;
  confirmLabel: string;
  locale: string;
};

type Answers = {
  onConfirm: (time: TimeOfDay) => void;
  onDismiss: () => void;
};

type Props = CardProps &
  Answers & {
    visible: boolean;
    animationType?: 'slide' | 'fade' | 'none';
    /** Once the dialog has gone from the screen, after it was confirmed or dismissed. */
    onClosed?: () => void;
    spare?: SpareTimeCard;
  };

const sameCard = (built: CardProps, card: CardProps) =>
  built.hours === card.hours &&
  built.minutes === card.minutes &&
  built.locale === card.locale &&
  built.label === card.label &&
  built.cancelLabel === card.cancelLabel &&
  built.confirmLabel === card.confirmLabel;

/** The time picker's next card, built ahead by `TimePickerSpare` (see `SpareCard`). */
export class SpareTimeCard extends SpareCard<CardProps, Answers> {
  constructor() {
    super('time picker', sameCard, 'card');
  }
}

export function TimePickerDialog({
  visible,
  animationType = 'none',
  onDismiss,
  onClosed,
  spare,
  ...rest
}: Props) {
  const theme = useTheme();
  useBackLayer(visible, onDismiss);
  const answers = { onConfirm: rest.onConfirm, onDismiss };
  const held = useOpeningCard(spare, visible, rest, theme.dark, answers);
  return (
    <Modal
      aria-label={rest.label}
      // On the web a modal traps the focus only once it has faded in; until then the dialog beneath
      // keeps its own trap. Shown at once, the picker takes the focus as it opens.
      animationType={Platform.OS === 'web' ? 'none' : animationType}
      transparent
      visible={visible}
      onRequestClose={onDismiss}
      presentationStyle="overFullScreen"
      statusBarTranslucent
    >
      <Backdrop onPress={onDismiss} color={theme.colors.backdrop} />
      <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="box-none">
        {/* Only the card: the column around it belongs to the backdrop. Drawn edge to edge, the
            Modal's window is not resized for the keyboard: the card is lifted above it. */}
        <KeyboardAvoidingBody style={styles.center} pointerEvents="box-none">
          {held && spare ? (
            <SpareSlot spare={spare} held={held} answers={answers} />
          ) : (
            <TimeCard onDismiss={onDismiss} {...rest} />
          )}
        </KeyboardAvoidingBody>
      </View>
      <ClosedNotice onClosed={onClosed} />
    </Modal>
  );
}

/** Tells once the modal's content has gone, after the modal has let go of the focus. */
function ClosedNotice({ onClosed }: { onClosed?: () => void }) {
  const closed = useRef(onClosed);
  useEffect(() => {
    closed.current = onClosed;
  });
  useEffect(() => () => closed.current?.(), []);
  return null;
}

/**
 * Builds the next time picker's card in idle time, out of the page, so that the picker opens on a
 * card already built (web only; elsewhere it renders nothing). Like the date picker's, it stands
 * outside the create dialog, and is built again when a picker has shown it, or when the time, the
 * texts or the theme it was built for change.
 */
export function TimePickerSpare({
  spare,
  theme,
  ...card
}: CardProps & { spare: SpareTimeCard; theme: MD3Theme }) {
  const built = useSpareBuilder(spare, card, theme);
  return useMemo(
    () =>
      built && (
        <HeldSpare spare={spare} built={built}>
          <TimeCard
            hours={built.hours}
            minutes={built.minutes}
            label={built.label}
            cancelLabel={built.cancelLabel}
            confirmLabel={built.confirmLabel}
            locale={built.locale}
            onConfirm={(time) => spare.answers?.onConfirm(time)}
            onDismiss={() => spare.answers?.onDismiss()}
          />
        </HeldSpare>
      ),
    [built, spare],
  );
}

function TimeCard({
  hours: initialHours,
  minutes: initialMinutes,
  label,
  cancelLabel,
  confirmLabel,
  locale,
  onConfirm,
  onDismiss,
}: CardProps & Answers) {
  const theme = useTheme();
  const forced = useForcedColors();
  const window = useWindowDimensions();
  const [inputType, setInputType] = useState<InputType>('picker');
  const [focused, setFocused] = useState<TimeField>('hours');
  const [hours, setHours] = useState(initialHours);
  const [minutes, setMinutes] = useState(initialMinutes);
  const [mode, setMode] = useState<'AM' | 'PM' | undefined>(initialHours >= 12 ? 'PM' : 'AM');
  const is24Hour = useMemo(() => uses24Hours(locale), [locale]);
  const names = useMemo(
    () => ({
      hours: getTranslation(locale, 'hour', 'Hour'),
      minutes: getTranslation(locale, 'minute', 'Minute'),
    }),
    [locale],
  );

  // In forced colours the chosen number keeps a system colour, over the hand's Highlight.
  const dialTheme = useMemo(
    () =>
      forced
        ? {
            ...theme,
            colors: {
              ...theme.colors,
              onSurface: system('CanvasText'),
              onPrimary: system('HighlightText'),
            },
          }
        : theme,
    [forced, theme],
  );
  const keyboard = inputType === 'keyboard';
  const landscape = window.width > window.height;
  const beside = landscape && !keyboard;
  // The card stays inside the window, however narrow (200 % zoom) or short (sideways) it is; what
  // it cannot show scrolls, and Cancel and OK stay in view under it.
  const cardWidth = Math.min(window.width - 2 * CARD_MARGIN, beside ? LANDSCAPE_CARD : CARD);
  const padding = cardWidth < CARD ? NARROW_PADDING : PADDING;
  const inner = cardWidth - 2 * padding;
  const fieldsWidth = beside ? Math.min(inner - CLOCK - CLOCK_GAP, FULL_ROW) : inner;

  const setTime = ({ hours: h, minutes: m }: { hours: number; minutes: number }) => {
    setHours(h);
    setMinutes(m);
    setMode(h >= 12 ? 'PM' : 'AM');
  };
  const onDial = (change: { hours: number; minutes: number; focused?: TimeField }) => {
    if (change.focused) setFocused(change.focused);
    setTime(change);
  };

  const clock = keyboard ? null : (
    <View style={beside ? styles.clockBeside : styles.clockBelow}>
      <ScrollView horizontal contentContainerStyle={styles.clockScroll}>
        <View testID="time-dial">
          <ThemeProvider theme={dialTheme}>
            <AnalogClock
              hours={is24Hour ? hours : hours % 12 || 12}
              minutes={minutes}
              focused={focused}
              is24Hour={is24Hour}
              onChange={onDial}
            />
          </ThemeProvider>
        </View>
      </ScrollView>
    </View>
  );

  return (
    // On the web the card is where the modal's focus trap puts the focus as it opens: the dialog
    // is announced, and no field takes the focus (and shows its number as typed) unasked.
    <View
      tabIndex={Platform.OS === 'web' ? -1 : undefined}
      style={[
        styles.card,
        {
          backgroundColor: theme.colors.elevation.level3,
          width: cardWidth,
          maxHeight: window.height - 2 * CARD_MARGIN,
        },
        forced && styles.forcedCard,
      ]}
    >
      <ScrollView style={styles.shrink} contentContainerStyle={{ paddingHorizontal: padding }}>
        <View style={styles.labelContainer}>
          <Text
            maxFontSizeMultiplier={1.5}
            style={[
              styles.label,
              theme.fonts.labelMedium,
              { color: theme.colors.onSurfaceVariant },
            ]}
          >
            {label}
          </Text>
        </View>
        <DisplayModeContext.Provider value={{ mode, setMode }}>
          <View style={[styles.pickerContainer, beside && styles.pickerBeside]}>
            <TimeFields
              hours={hours}
              minutes={minutes}
              is24Hour={is24Hour}
              keyboard={keyboard}
              dial={focused}
              width={fieldsWidth}
              halfBelow={beside}
              names={names}
              onChange={setTime}
              onDial={setFocused}
            />
            {clock}
          </View>
        </DisplayModeContext.Provider>
      </ScrollView>
      <View style={[styles.bottom, { paddingHorizontal: padding }]}>
        <IconButton
          iconColor={theme.colors.onSurface}
          icon={keyboard ? 'clock-outline' : 'keyboard-outline'}
          onPress={() => {
            Keyboard.dismiss();
            setInputType(keyboard ? 'picker' : 'keyboard');
          }}
          size={24}
          style={styles.toggle}
          accessibilityLabel="toggle keyboard"
        />
        <View style={styles.grow} />
        <View style={styles.actions}>
          <Button onPress={onDismiss} uppercase={false} contentStyle={styles.action}>
            {cancelLabel}
          </Button>
          <Button
            onPress={() => onConfirm({ hours, minutes })}
            uppercase={false}
            contentStyle={styles.action}
          >
            {confirmLabel}
          </Button>
        </View>
      </View>
    </View>
  );
}

/** Whether the locale writes the time on a 24-hour clock, as the package decides it. */
function uses24Hours(locale: string) {
  const formatter = new Intl.DateTimeFormat(locale, {
    hour: '2-digit',
    minute: '2-digit',
    timeZone: 'UTC',
  });
  return formatter.format(new Date(Date.UTC(2020, 1, 1, 23))).includes('23');
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  card: {
    borderRadius: 28,
    paddingVertical: 8,
    justifyContent: 'space-between',
    elevation: 3,
    shadowColor: CARD_SHADOW,
    shadowOffset: { width: 0, height: 5 },
    shadowOpacity: 0.34,
    shadowRadius: 6.27,
  },
  // Forced colours draw no shadow: a border in the system's colour shows the card's edge.
  forcedCard: { borderWidth: 1, borderColor: system('CanvasText') },
  shrink: { flexShrink: 1, flexGrow: 0 },
  labelContainer: { justifyContent: 'flex-end', paddingTop: 16 },
  label: { letterSpacing: 1, fontSize: 13 },
  pickerContainer: { paddingTop: 20, paddingBottom: 16, alignItems: 'center' },
  pickerBeside: { flexDirection: 'row', justifyContent: 'center' },
  clockBelow: { paddingTop: 36, maxWidth: '100%' },
  clockBeside: { paddingLeft: CLOCK_GAP, maxWidth: CLOCK },
  clockScroll: { flexGrow: 1, justifyContent: 'center' },
  bottom: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', flexShrink: 1 },
  // Touch targets of 48 dp; the package draws 40.
  toggle: { margin: 0, width: 48, height: 48 },
  action: { minHeight: 48 },
  grow: { flex: 1 },
});
