import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '@/app/navigation';
import { useTheme } from '@/app/theme';

export function Todos({ route }: RootScreenProps<'Todos'>) {
  const { currentTheme } = useTheme();
  return (
    <SafeAreaView
      testID="todos-screen"
      style={[styles.screen, { backgroundColor: currentTheme.background }]}
    >
      <Text style={[styles.title, { color: currentTheme.text }]} accessibilityRole="header">
        {route.params.category}
      </Text>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { fontSize: 28, fontWeight: '800', paddingHorizontal: 20, paddingVertical: 12 },
});
