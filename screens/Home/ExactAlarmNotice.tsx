/*
 * Draws a card over Home with a heading, an explanation and the buttons Not now and Allow. It
 * holds no state: every way out calls one of the three callbacks, and the card stays up until its
 * holder stops rendering it. HomeScreen passes the callbacks from useExactAlarmNotice and leaves
 * the notice out while the create dialog is visible, so the two modals are not asked for together.
 */
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useTheme } from '@/app/theme';

// Dims Home beneath the notice, the same in both themes.
const SCRIM = 'rgba(0, 0, 0, 0.5)';
/**
 * Opaque, because shadowOpacity below thins it to 0.25; an alpha here would weaken the shadow a
 * second time.
 */
const CARD_SHADOW = '#000000';

type Props = {
  onAllow: () => void;
  onNotNow: () => void;
  /** The back action: gone for now, asked again after a later save. */
  onDismiss: () => void;
};

/** Says that reminders may come late while exact alarms are refused, and offers their page. */
export function ExactAlarmNotice({ onAllow, onNotNow, onDismiss }: Props) {
  const { currentTheme } = useTheme();
  // `visible` is constant: mounting shows the notice, unmounting removes it. The scrim has no
  // press handler, so a tap beside the card leaves it open, while Android's back button arrives
  // through onRequestClose.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.scrim}>
        <View
          style={[styles.card, { backgroundColor: currentTheme.card }]}
          accessibilityViewIsModal
          aria-modal
          role="alertdialog"
          aria-label="Reminders may come late"
        >
          <Text style={[styles.title, { color: currentTheme.text }]} accessibilityRole="header">
            Reminders may come late
          </Text>
          <Text style={[styles.body, { color: currentTheme.textSecondary }]}>
            Nooklist isn&apos;t allowed to set exact alarms, so Android may hold a reminder back for
            many minutes. Allow Alarms &amp; reminders for Nooklist to have reminders come on time.
          </Text>
          <View style={styles.actions}>
            <TouchableOpacity
              onPress={onNotNow}
              accessibilityRole="button"
              style={[styles.action, { backgroundColor: currentTheme.buttonSecondary }]}
            >
              <Text style={[styles.actionText, { color: currentTheme.text }]}>Not now</Text>
            </TouchableOpacity>
            <TouchableOpacity
              onPress={onAllow}
              accessibilityRole="button"
              style={[styles.action, { backgroundColor: currentTheme.accent }]}
            >
              <Text style={[styles.actionText, { color: currentTheme.accentText }]}>Allow</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills what the scrim's padding of 24 leaves, up to 400: a screen 360 wide gives 360 -
 * 48 = 312, one 800 wide gives 400.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: SCRIM,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 16,
    padding: 24,
    gap: 12,
    elevation: 6,
    shadowColor: CARD_SHADOW,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  title: { fontSize: 20, fontWeight: 'bold' },
  body: { fontSize: 16, lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 8 },
  // At least 48 dp tall, as every target in the app.
  action: {
    minHeight: 48,
    minWidth: 88,
    paddingHorizontal: 16,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontSize: 16, fontWeight: '600' },
});
