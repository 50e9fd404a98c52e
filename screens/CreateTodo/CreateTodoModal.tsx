import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type Dispatch,
  type ReactNode,
  type RefObject,
  type SetStateAction,
} from 'react';
import {
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardAvoidingBody } from '@/app/keyboard';
import { useTheme } from '@/app/theme';
import { formatShortDate } from '@/data/TodoStore';
import { twoDigits, type TimeOfDay } from '@/data/todo';
import { CategorySelector } from '@/screens/CreateTodo/CategorySelector';
import {
  DatePickerDialog,
  DatePickerSpare,
  SpareDateCard,
} from '@/screens/CreateTodo/DatePickerDialog';
import { forcedColorStyles, useForcedColors } from '@/screens/CreateTodo/forcedColors';
import { moveFocus, pressOncePerKeystroke } from '@/ui/focus';
import { pickerSettings } from '@/screens/CreateTodo/pickerIcons';
import { useRemindersCanRun } from '@/reminders/useRemindersCanRun';
import { switchColors, switchTarget } from '@/ui/switchColors';
import {
  SpareTimeCard,
  TimePickerDialog,
  TimePickerSpare,
} from '@/screens/CreateTodo/TimePickerDialog';
import { useBackLayer } from '@/ui/useBackLayer';
import { Glyph } from '@/ui/Glyph';
import { useDialogTransitions } from '@/ui/pressGuard';
import { useSaveTodo, type TodoDraft } from '@/screens/CreateTodo/useSaveTodo';

const PICKER_LOCALE = 'en';
const DEFAULT_TIME: TimeOfDay = { hours: 7, minutes: 0 };
const TIME_PICKER_TEXTS = {
  locale: PICKER_LOCALE,
  label: 'Select time',
  cancelLabel: 'Cancel',
  confirmLabel: 'OK',
};
// The close button's distance from the corner, inside the safe area.
const CLOSE_OFFSET = 12;
const CLOSE_SIZE = 48;
const SCREEN_PADDING = 20;

export function timeLabel({ hours, minutes }: TimeOfDay): string {
  return `${twoDigits(hours)}:${twoDigits(minutes)}`;
}

function todayMidnight(): Date {
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  return today;
}

type Props = {
  isVisible: boolean;
  onClose: () => void;
  /** A save's reminders were set. */
  onReminded?: () => void;
};

type HeldProps = { hidden: boolean; shows: readonly unknown[]; children: ReactNode };

/**
 * While the dialog is hidden (sliding away), its content keeps the look it had, drawn again only
 * when the look it `shows` (the theme) has changed: rebuilding the whole form and its pickers as
 * it left held the thread for long, in the task of the tap that closed it, and again as a save
 * cleared the fields. It is drawn from the current fields when it shows again.
 */
const HeldContent = memo(
  function HeldContent({ children }: HeldProps) {
    return children;
  },
  (previous, next) =>
    next.hidden &&
    previous.shows.length === next.shows.length &&
    previous.shows.every((value, i) => Object.is(value, next.shows[i])),
);

/** The dialog's modal, whose content is held while it is hidden (see `HeldContent`). */
function DialogModal({
  visible,
  shows,
  children,
  ...props
}: ComponentProps<typeof Modal> & { shows: readonly unknown[] }) {
  return (
    <Modal visible={visible} {...props}>
      <HeldContent hidden={!visible} shows={shows}>
        {children}
      </HeldContent>
    </Modal>
  );
}

type Opener = RefObject<View | null>;

/**
 * Once the pickers are closed, however they closed, the focus is back on the button that opened
 * them: the date button also after the time picker that follows the date.
 */
function usePickerOpener(pickerShown: boolean) {
  const dateButtonRef = useRef<View>(null);
  const timeButtonRef = useRef<View>(null);
  const opener = useRef<Opener | undefined>(undefined);
  const returnFocus = useCallback(() => {
    moveFocus(opener.current?.current ?? null);
    opener.current = undefined;
  }, []);
  // A web modal gives the focus back by itself, once it has gone, to where the focus was when it
  // opened. The time picker that follows the date opened from inside the date picker, so it
  // returns the focus itself when it has gone (`onClosed`).
  useEffect(() => {
    if (!pickerShown && Platform.OS !== 'web') returnFocus();
  }, [pickerShown, returnFocus]);
  return {
    dateButtonRef,
    timeButtonRef,
    opening: (button: Opener) => {
      opener.current = button;
    },
    returnFocus,
  };
}

/**
 * At the top right corner, clear of the status bar, which the dialog is drawn under. On the web the
 * dialog starts to hide in a task after the tap's own: the browser's events for a tap and the
 * render that hides the dialog, in one task, held a slow phone's thread past several frames.
 */
function CloseButton({ onPress, color }: { onPress: () => void; color: string }) {
  const insets = useSafeAreaInsets();
  return (
    <TouchableOpacity
      style={[styles.close, { top: CLOSE_OFFSET + insets.top, right: CLOSE_OFFSET + insets.right }]}
      onPress={Platform.OS === 'web' ? () => setTimeout(onPress) : onPress}
      accessibilityRole="button"
      accessibilityLabel="Close"
    >
      <Glyph
        name="close-circle-outline"
        size={32}
        color={color}
        fallback="Close"
        fallbackStyle={styles.closeText}
      />
    </TouchableOpacity>
  );
}

/** The date or the time button: it shows the value and opens its picker. */
function ScheduleButton({
  ref,
  label,
  name,
  onPress,
}: {
  ref: RefObject<View | null>;
  label: string;
  name: string;
  onPress: () => void;
}) {
  const { currentTheme } = useTheme();
  const forced = useForcedColors();
  return (
    <TouchableOpacity
      {...pressOncePerKeystroke}
      ref={ref}
      style={[
        styles.scheduleButton,
        { backgroundColor: currentTheme.buttonSecondary },
        forced && forcedColorStyles.button,
      ]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${name}: ${label}`}
    >
      <Text style={[styles.scheduleText, { color: currentTheme.text }]}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * The create dialog, and the pickers' next cards, built ahead beside it: they wait while the
 * dialog is closed, so that a picker opens at once however soon it is asked for.
 */
export function CreateTodoModal(props: Props) {
  const { paperTheme } = useTheme();
  const [pickedDate, setPickedDate] = useState<Date | undefined>(undefined);
  const [time, setTime] = useState<TimeOfDay>(DEFAULT_TIME);
  const [dateSpare] = useState(() => new SpareDateCard());
  const [timeSpare] = useState(() => new SpareTimeCard());
  return (
    <>
      <DatePickerSpare
        spare={dateSpare}
        theme={paperTheme}
        locale={PICKER_LOCALE}
        date={pickedDate}
        validRange={{ startDate: todayMidnight() }}
      />
      <TimePickerSpare
        spare={timeSpare}
        theme={paperTheme}
        hours={time.hours}
        minutes={time.minutes}
        {...TIME_PICKER_TEXTS}
      />
      <CreateTodoDialog
        {...props}
        pickedDate={pickedDate}
        setPickedDate={setPickedDate}
        time={time}
        setTime={setTime}
        dateSpare={dateSpare}
        timeSpare={timeSpare}
      />
    </>
  );
}

type DialogProps = Props & {
  pickedDate: Date | undefined;
  setPickedDate: Dispatch<SetStateAction<Date | undefined>>;
  time: TimeOfDay;
  setTime: Dispatch<SetStateAction<TimeOfDay>>;
  dateSpare: SpareDateCard;
  timeSpare: SpareTimeCard;
};

function CreateTodoDialog({
  isVisible,
  onClose,
  onReminded,
  pickedDate,
  setPickedDate,
  time,
  setTime,
  dateSpare,
  timeSpare,
}: DialogProps) {
  const { currentTheme, paperTheme } = useTheme();
  const forced = useForcedColors();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [category, setCategory] = useState<string | null>(null);
  const [notificationon, setNotificationon] = useState(false);
  const [alarmon, setAlarmon] = useState(false);
  // A browser that cannot show notifications would store reminders that never come.
  const remindersCanRun = useRemindersCanRun(isVisible);
  const [isDatePickerVisible, setDatePickerVisible] = useState(false);
  const [isTimePickerVisible, setTimePickerVisible] = useState(false);
  // A picker does not outlive the dialog (a tapped reminder closes it): it would be open again,
  // alone, when the dialog next opens.
  if (!isVisible && (isDatePickerVisible || isTimePickerVisible)) {
    setDatePickerVisible(false);
    setTimePickerVisible(false);
  }
  // The dialog has no back action: a browser Back with it open stays in it, fields and all.
  useBackLayer(isVisible, () => undefined);
  useBackLayer(isDatePickerVisible, () => setDatePickerVisible(false));
  // A tap meant for the add button beneath, or for "Create Todo" as the dialog leaves, does nothing.
  const transitions = useDialogTransitions('create-todo', isVisible);
  const { dateButtonRef, timeButtonRef, opening, returnFocus } = usePickerOpener(
    isDatePickerVisible || isTimePickerVisible,
  );

  /** Clears what the save took; a field changed since it started keeps its new value. */
  const resetSaved = (saved: TodoDraft) => {
    const unchanged =
      <T,>(value: T, initial: T) =>
      (current: T) =>
        current === value ? initial : current;
    setTitle(unchanged(saved.title, ''));
    setDescription(unchanged(saved.description, ''));
    setCategory(unchanged(saved.category, null));
    setPickedDate(unchanged(saved.pickedDate, undefined));
    setTime(unchanged(saved.time, DEFAULT_TIME));
    setNotificationon(unchanged(saved.notificationon, false));
    setAlarmon(false);
  };
  // The form is cleared in a render that yields, once the dialog has begun to hide: cleared in the
  // same render, the whole form was drawn again in the task of the tap that saved.
  const { save } = useSaveTodo({
    isVisible,
    onClose,
    onSaved: (draft) => startTransition(() => resetSaved(draft)),
    onReminded,
  });
  const handleSaveTodo = () =>
    save({
      title,
      description,
      category,
      pickedDate,
      time,
      notificationon: notificationon && remindersCanRun,
      alarmon,
    });

  const onDateConfirm = ({ date }: { date: Date | undefined }) => {
    setPickedDate(date);
    setDatePickerVisible(false);
    setTimePickerVisible(true);
  };

  const onTimeConfirm = ({ hours, minutes }: TimeOfDay) => {
    setTime({ hours, minutes });
    setTimePickerVisible(false);
  };

  const dateLabel = pickedDate ? formatShortDate(pickedDate) : 'Select Date';
  const validRange = { startDate: todayMidnight() };
  const text = { color: currentTheme.text };
  const input = [
    styles.input,
    { color: currentTheme.text, borderBottomColor: currentTheme.border },
  ];

  return (
    <DialogModal
      visible={isVisible}
      shows={[currentTheme, paperTheme, forced]}
      animationType="slide"
      onShow={transitions.onShow}
      onDismiss={transitions.onDismiss}
      aria-label="Create Todo"
      // On the web a picker opens as a modal of its own beside this one, which then loses its
      // dialog role: it is hidden from assistive technology, as it is inert. Elsewhere the pickers
      // stand inside this modal's tree.
      aria-hidden={Platform.OS === 'web' && (isDatePickerVisible || isTimePickerVisible)}
    >
      {/* On Android a Modal is a window of its own, drawn edge to edge: it measures its own insets. */}
      <SafeAreaProvider>
        <PaperProvider theme={paperTheme} settings={pickerSettings}>
          <SafeAreaView
            testID="create-todo-modal"
            style={[styles.screen, { backgroundColor: currentTheme.background }]}
          >
            <CloseButton onPress={onClose} color={currentTheme.iconColor} />
            <Text style={[styles.heading, text]} accessibilityRole="header">
              Create Todo
            </Text>
            <KeyboardAvoidingBody style={styles.body}>
              <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
                <Text style={[styles.label, text]}>Title</Text>
                <TextInput
                  style={input}
                  value={title}
                  onChangeText={setTitle}
                  placeholder="e.g., Finish project report"
                  placeholderTextColor={currentTheme.placeholderColor}
                  accessibilityLabel="Title"
                />
                <Text style={[styles.label, text]}>Description</Text>
                <TextInput
                  style={[input, styles.description]}
                  value={description}
                  onChangeText={setDescription}
                  placeholder="Add more details about the task"
                  placeholderTextColor={currentTheme.placeholderColor}
                  multiline
                  textAlignVertical="top"
                  accessibilityLabel="Description"
                />
                <CategorySelector selectedCategory={category} onSelectCategory={setCategory} />
                <Text style={[styles.label, text]}>Schedule</Text>
                <View style={styles.schedule}>
                  <ScheduleButton
                    ref={dateButtonRef}
                    label={dateLabel}
                    name="Due date"
                    onPress={() => {
                      opening(dateButtonRef);
                      const card = { locale: PICKER_LOCALE, date: pickedDate, validRange };
                      // With its card built ahead the picker opens in a task of its own, after the
                      // tap's. Built now, in a render that yields, it leaves no long task.
                      if (dateSpare.readyFor(card, paperTheme.dark))
                        setTimeout(() => setDatePickerVisible(true));
                      else startTransition(() => setDatePickerVisible(true));
                    }}
                  />
                  <ScheduleButton
                    ref={timeButtonRef}
                    label={timeLabel(time)}
                    name="Due time"
                    onPress={() => {
                      opening(timeButtonRef);
                      const card = { ...TIME_PICKER_TEXTS, ...time };
                      // As the date picker: with its card built ahead, in a task after the tap's.
                      if (timeSpare.readyFor(card, paperTheme.dark))
                        setTimeout(() => setTimePickerVisible(true));
                      else setTimePickerVisible(true);
                    }}
                  />
                </View>
                <View style={styles.notification}>
                  <View style={styles.notificationLabel}>
                    <Text style={[styles.label, styles.flush, text]}>Notification</Text>
                    {!remindersCanRun && (
                      <Text style={[styles.notificationNote, text]}>
                        Reminders need a browser that can show notifications
                      </Text>
                    )}
                  </View>
                  <Switch
                    value={notificationon && remindersCanRun}
                    disabled={!remindersCanRun}
                    onValueChange={() => setNotificationon((on) => !on)}
                    {...switchColors}
                    style={switchTarget}
                    accessibilityLabel="Notification"
                  />
                </View>
              </ScrollView>
              <TouchableOpacity
                {...pressOncePerKeystroke}
                style={[
                  styles.save,
                  { backgroundColor: currentTheme.accent },
                  forced && forcedColorStyles.button,
                ]}
                onPress={() => void handleSaveTodo()}
                accessibilityRole="button"
                accessibilityLabel="Create Todo"
              >
                <Text style={[styles.saveText, { color: currentTheme.accentText }]}>
                  Create Todo
                </Text>
              </TouchableOpacity>
            </KeyboardAvoidingBody>
          </SafeAreaView>
          <DatePickerDialog
            locale={PICKER_LOCALE}
            visible={isDatePickerVisible}
            date={pickedDate}
            validRange={validRange}
            spare={dateSpare}
            onConfirm={onDateConfirm}
            onDismiss={() => setDatePickerVisible(false)}
          />
          <TimePickerDialog
            {...TIME_PICKER_TEXTS}
            visible={isTimePickerVisible}
            hours={time.hours}
            minutes={time.minutes}
            spare={timeSpare}
            animationType="fade"
            onConfirm={onTimeConfirm}
            onDismiss={() => setTimePickerVisible(false)}
            onClosed={returnFocus}
          />
        </PaperProvider>
      </SafeAreaProvider>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: SCREEN_PADDING },
  close: {
    position: 'absolute',
    zIndex: 1,
    minWidth: CLOSE_SIZE,
    height: CLOSE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: 16, fontWeight: '600' },
  // Clear of the close button, however narrow the window: the heading wraps instead.
  heading: {
    fontSize: 28,
    fontWeight: 'bold',
    marginTop: 24,
    marginBottom: 20,
    marginRight: CLOSE_OFFSET + CLOSE_SIZE - SCREEN_PADDING,
  },
  body: { flex: 1 },
  scroll: { flex: 1 },
  label: { fontSize: 16, fontWeight: '600', marginBottom: 8 },
  flush: { marginBottom: 0 },
  input: {
    fontSize: 16,
    borderBottomWidth: 2,
    paddingVertical: 8,
    minHeight: 48,
    marginBottom: 20,
  },
  description: { minHeight: 112 },
  schedule: { flexDirection: 'row', gap: 12, marginBottom: 20 },
  scheduleButton: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scheduleText: { fontSize: 16, fontWeight: '600' },
  notification: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 20,
  },
  notificationLabel: { flex: 1, marginRight: 12 },
  notificationNote: { fontSize: 14, marginTop: 4 },
  save: { borderRadius: 999, paddingVertical: 16, alignItems: 'center', marginVertical: 16 },
  // Large text (19 px bold), so that white on the accent meets its contrast of 3:1.
  saveText: { fontSize: 19, fontWeight: 'bold' },
});
