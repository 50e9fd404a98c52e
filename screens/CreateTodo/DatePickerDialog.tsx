// The date picker dialog: react-native-paper-dates' exported Calendar inside a sheet of our own,
// with the header, the typed date and its refusals, the touch targets and the insets done here. On
// a short window (a phone in landscape, a zoomed desktop) the sheet scrolls, so every day and Save
// stay within reach.
import { Fragment, useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput as NativeTextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import {
  Appbar,
  Button,
  Divider,
  HelperText,
  IconButton,
  Text,
  TextInput,
  useTheme,
  type MD3Theme,
} from 'react-native-paper';
import { Calendar, getTranslation } from 'react-native-paper-dates';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Backdrop } from '@/screens/CreateTodo/Backdrop';
import { forcedColorStyles, useForcedColors } from '@/screens/CreateTodo/forcedColors';
import {
  HeldSpare,
  SpareCard,
  SpareSlot,
  useOpeningCard,
  useSpareBuilder,
} from '@/screens/CreateTodo/spareCard';
import {
  readTypedDate,
  typedDateFormat,
  typedDateText,
  type DateRange,
} from '@/screens/CreateTodo/typedDate';

// The least a control measures either way, as Android's accessibility guidelines ask.
const TOUCH_TARGET = 48;
// Wider than this the sheet is a card in the middle of the window, as the package draws it.
const CARD_FROM_WIDTH = 650;
// What the month needs: its heading, the day names and six weeks of 48 dp days.
const CALENDAR_HEIGHT = 56 + 68 + 6 * (TOUCH_TARGET + 6);
// The narrowest window the month fits (a 320 px phone). Narrower (a zoomed page), the month takes
// the width of seven whole days and scrolls sideways, so that no day is cut off at an edge.
const NARROWEST = 320;
const CALENDAR_WIDTH = 7 * TOUCH_TARGET + 8;

type CardProps = { locale: string; date?: Date; validRange?: DateRange };

type Answers = {
  onConfirm: (picked: { date: Date | undefined }) => void;
  onDismiss: () => void;
};

type Props = CardProps & Answers & { visible: boolean; spare?: SpareDateCard };

const sameTime = (a?: Date, b?: Date) => a?.getTime() === b?.getTime();

const sameDates = (built: CardProps, card: CardProps) =>
  built.locale === card.locale &&
  sameTime(built.date, card.date) &&
  sameTime(built.validRange?.startDate, card.validRange?.startDate) &&
  sameTime(built.validRange?.endDate, card.validRange?.endDate);

/** The date picker's next card, built ahead by `DatePickerSpare` (see `SpareCard`). */
export class SpareDateCard extends SpareCard<CardProps, Answers> {
  constructor() {
    super('date picker', sameDates, 'fill');
  }

  /**
   * Only while the engine still makes its date formats: otherwise the picker builds its own
   * card, meets the failure and shows it, rather than a card that hides it.
   */
  override readyFor(card: CardProps, dark: boolean) {
    const ready = super.readyFor(card, dark);
    if (!ready) return null;
    try {
      new Intl.DateTimeFormat(card.locale, { month: 'long' });
    } catch {
      return null;
    }
    return ready;
  }
}

export function DatePickerDialog({ visible, onDismiss, spare, ...rest }: Props) {
  const theme = useTheme();
  const answers = { onConfirm: rest.onConfirm, onDismiss };
  const held = useOpeningCard(spare, visible, rest, theme.dark, answers);
  return (
    <Modal
      animationType={Platform.select({ web: 'none', default: 'slide' })}
      transparent
      visible={visible}
      onRequestClose={onDismiss}
      aria-label={getTranslation(rest.locale, 'selectSingle')}
      presentationStyle="overFullScreen"
      supportedOrientations={['portrait', 'landscape']}
      statusBarTranslucent
    >
      <OwnInsets>
        <Backdrop onPress={onDismiss} color={theme.colors.backdrop} />
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="box-none">
          <Sheet>
            {held && spare ? (
              <SpareSlot spare={spare} held={held} answers={answers} />
            ) : (
              <DateCard onDismiss={onDismiss} {...rest} />
            )}
          </Sheet>
        </View>
      </OwnInsets>
    </Modal>
  );
}

// On Android a Modal is a window of its own: it measures its own insets. On the web it covers
// the same window as the create dialog, whose insets hold; measuring them again would force a
// layout of the whole page in the picker's opening task.
const OwnInsets = Platform.OS === 'web' ? Fragment : SafeAreaProvider;

/** Fills a phone's window to its foot, keeping its controls above the navigation bar. */
function Sheet({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const card = useWindowDimensions().width > CARD_FROM_WIDTH;
  return (
    <View
      style={[
        styles.sheet,
        { backgroundColor: theme.colors.elevation.level3 },
        card ? styles.card : { paddingBottom: insets.bottom },
      ]}
    >
      {children}
    </View>
  );
}

function DateCard({
  locale,
  date: initialDate,
  validRange,
  onConfirm,
  onDismiss,
  builtAhead = false,
}: CardProps & Answers & { builtAhead?: boolean }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const forced = useForcedColors();
  const [date, setDate] = useState(initialDate);
  const [typing, setTyping] = useState(false);
  // The typing side is built when first asked for, and then kept, as the calendar is.
  const [typed, setTyped] = useState(false);
  const format = useMemo(() => typedDateFormat(locale), [locale]);
  const [text, setText] = useState(() => typedDateText(initialDate, locale));
  const [refusal, setRefusal] = useState<string | null>(null);
  const field = useRef<NativeTextInput>(null);
  const refusalId = useId();

  // A card built ahead mounts while the user may be typing elsewhere: it leaves their keyboard be.
  const leaveKeyboard = useRef(builtAhead);
  useEffect(() => {
    if (typing) field.current?.focus();
    else if (!leaveKeyboard.current) {
      Keyboard.dismiss();
      field.current?.blur();
    }
    leaveKeyboard.current = false;
  }, [typing]);

  const showDay = (day: Date | undefined) => {
    setDate(day);
    setText(typedDateText(day, locale));
    setRefusal(null);
  };

  const onType = (typedText: string) => {
    setText(typedText);
    const read = readTypedDate(typedText, { locale, format, validRange });
    setRefusal(read.refusal);
    if (!read.refusal) setDate(read.date);
  };

  const toggle = () => {
    // Leaving the typed text for the calendar drops a refusal: the calendar shows the held day.
    if (typing) showDay(date);
    setTyped(true);
    setTyping(!typing);
  };

  const save = () => {
    // A refused text is no date to confirm, nor is the one held before it.
    if (typing && refusal) return;
    onConfirm({ date });
  };

  const headerDay = useMemo(
    () => new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric' }),
    [locale],
  );

  return (
    <>
      <View
        style={{ paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }}
      >
        <Appbar style={styles.appbar}>
          <Appbar.Action
            icon="close"
            accessibilityLabel={getTranslation(locale, 'close')}
            onPress={onDismiss}
            color={theme.colors.onSurfaceVariant}
            style={styles.iconButton}
          />
          <Button
            textColor={theme.colors.primary}
            onPress={save}
            uppercase={false}
            mode="text"
            contentStyle={styles.saveContent}
            style={forced ? forcedColorStyles.button : null}
          >
            {getTranslation(locale, 'save')}
          </Button>
        </Appbar>
        <View style={styles.heading}>
          <View>
            <Text
              maxFontSizeMultiplier={1.5}
              style={[
                styles.label,
                theme.fonts.labelMedium,
                { color: theme.colors.onSurfaceVariant },
              ]}
            >
              {getTranslation(locale, 'selectSingle')}
            </Text>
            <Text
              maxFontSizeMultiplier={1.5}
              style={[styles.day, { color: theme.colors.onSurface }]}
            >
              {/* A refused text names no day: the one held before it is not what is chosen. */}
              {date && !(typing && refusal) ? headerDay.format(date) : ' '}
            </Text>
          </View>
          <View style={styles.grow} />
          <IconButton
            icon={typing ? 'calendar-blank' : 'pencil-outline'}
            accessibilityLabel={getTranslation(
              locale,
              typing ? 'pickDateFromCalendar' : 'typeInDate',
            )}
            iconColor={theme.colors.onSurface}
            onPress={toggle}
            style={styles.iconButton}
          />
        </View>
        <Divider />
      </View>
      <ScrollView
        style={styles.grow}
        contentContainerStyle={styles.scrolled}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.sides, { paddingLeft: insets.left, paddingRight: insets.right }]}>
          <Side shown={!typing}>
            <SidewaysWhenNarrow>
              <Calendar
                locale={locale}
                mode="single"
                date={date}
                onChange={({ date: day }) => showDay(day)}
                validRange={validRange}
              />
            </SidewaysWhenNarrow>
          </Side>
          {typed ? (
            <Side shown={typing} over>
              <View style={styles.typing}>
                <TextInput
                  ref={field}
                  mode="outlined"
                  label={format}
                  accessibilityLabel={format}
                  value={text}
                  onChangeText={(next) => onType(maskTypedDate(next, text))}
                  keyboardType="number-pad"
                  autoComplete="off"
                  maxLength={format.length}
                  error={refusal !== null}
                  {...refusalNamed(refusal, refusalId)}
                  // Enter saves as Save does; a refused text keeps the focus in the field.
                  onSubmitEditing={save}
                  submitBehavior="submit"
                  blurOnSubmit={false}
                  keyboardAppearance={theme.dark ? 'dark' : 'default'}
                  style={{ backgroundColor: theme.colors.elevation.level3 }}
                />
                {refusal ? (
                  <HelperText type="error" visible nativeID={refusalId}>
                    {refusal}
                  </HelperText>
                ) : null}
              </View>
            </Side>
          ) : null}
        </View>
      </ScrollView>
    </>
  );
}

/**
 * Builds the next date picker's card in idle time, out of the page, so that the picker opens on a
 * card already built (web only; elsewhere it renders nothing). It stands outside the create
 * dialog, so that the card is ready by the time the dialog has opened, and is built again when
 * a picker has shown it, or when the dates, the locale or the theme it was built for change.
 */
export function DatePickerSpare({
  spare,
  theme,
  ...card
}: CardProps & { spare: SpareDateCard; theme: MD3Theme }) {
  const built = useSpareBuilder(spare, card, theme);
  return useMemo(
    () =>
      built && (
        <HeldSpare spare={spare} built={built}>
          <DateCard
            locale={built.locale}
            date={built.date}
            validRange={built.validRange}
            onConfirm={(picked) => spare.answers?.onConfirm(picked)}
            onDismiss={() => spare.answers?.onDismiss()}
            builtAhead
          />
        </HeldSpare>
      ),
    [built, spare],
  );
}

/** The month at its narrowest width, in a sideways scroll when the window is narrower still. */
function SidewaysWhenNarrow({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  if (width >= NARROWEST) return children;
  return (
    <ScrollView horizontal style={styles.grow} contentContainerStyle={styles.sideways}>
      <View style={styles.month}>{children}</View>
    </ScrollView>
  );
}

/**
 * One of the two sides, calendar or typing. The side not shown keeps its place, for the layout
 * and the calendar's own measures, but takes no touch, no focus and no screen reader.
 */
function Side({ shown, over, children }: { shown: boolean; over?: boolean; children: ReactNode }) {
  return (
    <View
      pointerEvents={shown ? 'auto' : 'none'}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      style={[over ? StyleSheet.absoluteFill : styles.grow, shown ? null : styles.hidden]}
    >
      {children}
    </View>
  );
}

/**
 * Ties the refusal to the field: the web reads it as the field's description, TalkBack as its
 * hint, after its label.
 */
function refusalNamed(refusal: string | null, id: string): object {
  if (refusal === null) return {};
  return Platform.OS === 'web'
    ? { 'aria-describedby': id, 'aria-invalid': true }
    : { accessibilityHint: refusal };
}

/** Puts the separators in as digits are typed (0412 reads 04/12); a deletion is left as typed. */
export function maskTypedDate(next: string, before: string): string {
  if (next.length < before.length) return next;
  const groups = next.split(/\D+/);
  // A group closed by a separator is padded: 4/1 reads 04/1.
  const digits = groups
    .map((group, index) => (index < groups.length - 1 && group.length === 1 ? `0${group}` : group))
    .join('');
  return [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4, 8)]
    .filter((part) => part.length > 0)
    .join('/');
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  sheet: { flex: 1, width: '100%' },
  card: { maxWidth: 400, maxHeight: 600, borderRadius: 28, overflow: 'hidden' },
  appbar: { elevation: 0, backgroundColor: 'transparent', justifyContent: 'space-between' },
  iconButton: { width: TOUCH_TARGET, height: TOUCH_TARGET, margin: 2 },
  saveContent: { paddingHorizontal: 8, minHeight: TOUCH_TARGET },
  heading: {
    height: 75,
    alignItems: 'center',
    flexDirection: 'row',
    paddingLeft: 24,
    paddingRight: 12,
  },
  label: { fontSize: 13, letterSpacing: 1 },
  day: { fontSize: 25, marginTop: 5 },
  grow: { flex: 1 },
  scrolled: { flexGrow: 1 },
  sides: { flex: 1, minHeight: CALENDAR_HEIGHT },
  typing: { padding: 12 },
  sideways: { flexGrow: 1 },
  month: { width: CALENDAR_WIDTH, minHeight: CALENDAR_HEIGHT },
  hidden: Platform.select({ web: { visibility: 'hidden' } as object, default: { opacity: 0 } }),
});
