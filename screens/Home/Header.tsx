/*
 * Draws Home's top bar, the app's name on the left and a button on the right that navigates to
 * Settings. It is given Home's navigation object rather than looking it up, and reads its colours
 * from the theme.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { RootStackParamList } from '@/app/navigation';
import { useTheme } from '@/app/theme';
import { pressOncePerKeystroke } from '@/ui/focus';
import { Glyph } from '@/ui/Glyph';
import { useFocusReturn } from '@/ui/useFocusReturn';

type Props = { navigation: NativeStackNavigationProp<RootStackParamList, 'Home'> };

export function Header({ navigation }: Props) {
  const { currentTheme } = useTheme();
  const { ref, opening } = useFocusReturn();
  return (
    <View style={[styles.bar, { backgroundColor: currentTheme.background }]}>
      <Text style={[styles.title, { color: currentTheme.header }]} accessibilityRole="header">
        Nooklist
      </Text>
      <TouchableOpacity
        {...pressOncePerKeystroke}
        ref={ref}
        onPress={() => {
          // Called before navigate, in the same order as CategoryCard does it, while Home is still
          // the screen on top.
          opening();
          navigation.navigate('Settings');
        }}
        accessibilityRole="button"
        accessibilityLabel="Settings"
        style={styles.settings}
      >
        <Glyph
          name="settings-outline"
          size={24}
          color={currentTheme.iconColor}
          fallback="Settings"
          fallbackStyle={styles.settingsText}
        />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The target leaves (48 - 24) / 2 = 12 on each side of the glyph, and the margin of -12 takes that
 * back, so the glyph's right edge sits exactly on the bar's padding of 20. minWidth instead of
 * width lets the fallback word grow wider than 48.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 5,
  },
  // A 48 dp target around the 24 dp glyph, which stays where it was at the bar's edge.
  settings: {
    minWidth: 48,
    height: 48,
    marginRight: -12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 28, fontWeight: 'bold' },
  settingsText: { fontSize: 16, fontWeight: '600' },
});
