/*
 * Shows in one pressable card whether the system lets reminders come on time, and opens the
 * system's page for it when pressed. The access value from the hook picks the status text and the
 * glyph, or draws nothing at all. A press changes no state here: the row shows a new answer only
 * once the hook returns one.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useTheme } from '@/app/theme';
import { exactAlarms } from '@/reminders/exactAlarms';
import { useExactAlarmAccess } from '@/reminders/useExactAlarmAccess';
import { Glyph } from '@/ui/Glyph';

const CARD_SHADOW = '#000000';

/**
 * Whether reminders come on time, and the way to the system's page that decides it. Not drawn
 * where the system asks nothing (Android 11 and earlier, the web).
 */
export function ExactAlarmRow() {
  const { currentTheme } = useTheme();
  const access = useExactAlarmAccess();
  // Stays below both hooks: React needs the same hooks in the same order on each draw, and access
  // may change between draws.
  if (access === 'unrestricted') return null;
  // Whatever is not 'allowed' by now gets the late wording, so a further access value would land
  // there too.
  const status =
    access === 'allowed' ? 'Reminders come on time' : 'Not allowed: reminders may come late';
  // Nothing waits for the page: if it fails to open, the error is logged and the row stays as it
  // was.
  const open = () => {
    exactAlarms
      .openSettingsAsync()
      .catch((error: unknown) => console.log('Error opening the exact-alarm settings:', error));
  };
  return (
    <TouchableOpacity
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={`Alarms & reminders: ${status}`}
      style={[styles.card, { backgroundColor: currentTheme.card }]}
    >
      <View style={styles.label}>
        <Glyph
          name={access === 'allowed' ? 'alarm' : 'alarm-outline'}
          size={24}
          color={currentTheme.iconColor}
          aria-hidden
        />
        <View style={styles.texts}>
          <Text style={[styles.title, { color: currentTheme.text }]}>Alarms &amp; reminders</Text>
          <Text style={[styles.status, { color: currentTheme.textSecondary }]}>{status}</Text>
        </View>
      </View>
      <Glyph name="open-outline" size={20} color={currentTheme.iconColor} aria-hidden />
    </TouchableOpacity>
  );
}

/**
 * The flexShrink on the label and its texts lets a long status wrap instead of pushing the
 * trailing glyph out of the card.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 56,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    elevation: 3,
    shadowColor: CARD_SHADOW,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  label: { flexDirection: 'row', alignItems: 'center', gap: 12, flexShrink: 1 },
  texts: { flexShrink: 1 },
  title: { fontSize: 18 },
  status: { fontSize: 14, marginTop: 2 },
});
