/*
 * Draws the settings screen: a back button beside the title, a card that switches the theme, and
 * the exact-alarm row. The theme is held behind useTheme, not here: the switch calls toggleTheme,
 * and the new theme comes back through the hook to redraw the label, glyph, switch and colours
 * together. The exact-alarm row reads its own state and may draw nothing, so the layout cannot
 * count on it.
 */
import { StyleSheet, Switch, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '@/app/navigation';
import { useTheme } from '@/app/theme';
import { ExactAlarmRow } from '@/screens/Settings/ExactAlarmRow';
import { focusableFromCode } from '@/ui/focus';
import { switchColors, switchTarget } from '@/ui/switchColors';
import { useTitleFocus } from '@/ui/useTitleFocus';
import { Glyph } from '@/ui/Glyph';

/**
 * The shadow values shape the card's shadow on iOS, while Android draws its own from elevation, so
 * the card style carries both.
 */
const CARD_SHADOW = '#000000';

export function SettingsScreen({ navigation }: RootScreenProps<'Settings'>) {
  const { theme, toggleTheme, currentTheme } = useTheme();
  // One flag feeds the glyph, the label and the switch, so they cannot disagree: 'light' gives
  // false, hence 'sunny', "Light Mode" and the switch off. A third theme would be shown as light.
  const dark = theme === 'dark';
  const title = useTitleFocus();
  // The switch is controlled, so its position follows the theme and not the finger. toggleTheme is
  // handed over directly and therefore receives the switch's new boolean as an argument; it has to
  // go on flipping the current theme whatever that says.
  return (
    <SafeAreaView
      testID="settings-screen"
      style={[styles.screen, { backgroundColor: currentTheme.background }]}
    >
      <View style={styles.titleRow}>
        <TouchableOpacity
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.back}
        >
          <Glyph
            name="arrow-back"
            size={24}
            color={currentTheme.iconColor}
            fallback="Back"
            fallbackStyle={styles.backText}
          />
        </TouchableOpacity>
        <Text
          ref={title}
          style={[styles.title, { color: currentTheme.text }]}
          accessibilityRole="header"
          {...focusableFromCode}
        >
          Settings
        </Text>
      </View>
      <View style={[styles.card, { backgroundColor: currentTheme.card }]}>
        <View style={styles.mode}>
          {/* The label names the mode; the glyph alone would read as a stray character. */}
          <Glyph
            name={dark ? 'moon' : 'sunny'}
            size={24}
            color={currentTheme.iconColor}
            aria-hidden
          />
          <Text style={[styles.modeLabel, { color: currentTheme.text }]}>
            {dark ? 'Dark Mode' : 'Light Mode'}
          </Text>
        </View>
        <Switch
          value={dark}
          onValueChange={toggleTheme}
          {...switchColors}
          style={switchTarget}
          accessibilityLabel="Dark theme"
        />
      </View>
      <ExactAlarmRow />
    </SafeAreaView>
  );
}

/**
 * The back target leaves (48 - 24) / 2 = 12 on each side of the glyph. The left margin of -12
 * cancels that, so the glyph starts at the row's padding of 20, in line with the card's edge. A
 * minimum width, not a fixed one, leaves room for the fallback word.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  // A 48 dp target around the 24 dp glyph, which stays where it was.
  back: {
    minWidth: 48,
    height: 48,
    marginLeft: -12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backText: { fontSize: 16, fontWeight: '600' },
  title: { fontSize: 28, fontWeight: 'bold' },
  card: {
    marginHorizontal: 20,
    paddingHorizontal: 16,
    paddingVertical: 4,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    elevation: 3,
    shadowColor: CARD_SHADOW,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  mode: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  modeLabel: { fontSize: 18 },
});
