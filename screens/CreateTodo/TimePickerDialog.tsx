// The time picker dialog: the card of react-native-paper-dates' TimePickerModal around its exported
// TimePicker, rebuilt here so that the backdrop around the card takes every tap, and the picker's
// state lives inside the modal: every opening starts on the dial, from the hours and minutes it is
// given. Typed hours are read in the shown half by a patch of the package (patches/).
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Modal, Platform, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, useTheme } from 'react-native-paper';
import { TimePicker } from 'react-native-paper-dates';

import { Backdrop } from '@/screens/CreateTodo/Backdrop';
import { KeyboardAvoidingBody } from '@/app/keyboard';
import type { TimeOfDay } from '@/data/todo';
import { useBackLayer } from '@/ui/useBackLayer';

// The package's own card shadow.
const CARD_SHADOW = '#000000';

type InputType = 'picker' | 'keyboard';
type ClockType = 'hours' | 'minutes';
type Change = { hours: number; minutes: number; focused?: ClockType };

type Props = {
  visible: boolean;
  hours: number;
  minutes: number;
  label: string;
  cancelLabel: string;
  confirmLabel: string;
  locale: string;
  animationType?: 'slide' | 'fade' | 'none';
  onConfirm: (time: TimeOfDay) => void;
  onDismiss: () => void;
  /** Once the dialog has gone from the screen, after it was confirmed or dismissed. */
  onClosed?: () => void;
};

export function TimePickerDialog({ visible, animationType = 'none', onDismiss, ...rest }: Props) {
  const theme = useTheme();
  useBackLayer(visible, onDismiss);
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
          <TimeCard onDismiss={onDismiss} {...rest} />
        </KeyboardAvoidingBody>
      </View>
    </Modal>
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
  onClosed,
}: Omit<Props, 'visible' | 'animationType'>) {
  const theme = useTheme();
  // The card leaves with the modal's content, after the modal has let go of the focus.
  const closed = useRef(onClosed);
  useEffect(() => {
    closed.current = onClosed;
  });
  useEffect(() => () => closed.current?.(), []);
  const [inputType, setInputType] = useState<InputType>('picker');
  const [focused, setFocused] = useState<ClockType>('hours');
  const [hours, setHours] = useState(initialHours);
  const [minutes, setMinutes] = useState(initialMinutes);

  const onChange = (change: Change) => {
    if (change.focused) setFocused(change.focused);
    setHours(change.hours);
    setMinutes(change.minutes);
  };

  return (
    // On the web the card is where the modal's focus trap puts the focus as it opens: the dialog
    // is announced, and no field takes the focus (and shows its number as typed) unasked.
    <View
      tabIndex={Platform.OS === 'web' ? -1 : undefined}
      style={[
        styles.card,
        {
          backgroundColor: theme.colors.elevation.level3,
          minWidth: inputType === 'picker' ? 328 : 280,
        },
        inputType === 'keyboard' && styles.keyboardCard,
      ]}
    >
      <View style={styles.labelContainer}>
        <Text
          maxFontSizeMultiplier={1.5}
          style={[styles.label, theme.fonts.labelMedium, { color: theme.colors.onSurfaceVariant }]}
        >
          {label}
        </Text>
      </View>
      <View style={styles.pickerContainer}>
        <TimePicker
          locale={locale}
          inputType={inputType}
          focused={focused}
          hours={hours}
          minutes={minutes}
          onChange={onChange}
          onFocusInput={setFocused}
        />
      </View>
      <View style={styles.bottom}>
        <IconButton
          iconColor={theme.colors.onSurface}
          icon={inputType === 'picker' ? 'keyboard-outline' : 'clock-outline'}
          onPress={() => {
            Keyboard.dismiss();
            setInputType(inputType === 'picker' ? 'keyboard' : 'picker');
          }}
          size={24}
          style={styles.toggle}
          accessibilityLabel="toggle keyboard"
        />
        <View style={styles.grow} />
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
  );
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
  keyboardCard: { height: 252 },
  labelContainer: { justifyContent: 'flex-end', paddingHorizontal: 24, paddingTop: 16 },
  label: { letterSpacing: 1, fontSize: 13 },
  pickerContainer: { paddingTop: 20, paddingBottom: 16, paddingHorizontal: 24 },
  bottom: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 8 },
  // Touch targets of 48 dp; the package draws 40.
  toggle: { margin: 0, width: 48, height: 48 },
  action: { minHeight: 48 },
  grow: { flex: 1 },
});
