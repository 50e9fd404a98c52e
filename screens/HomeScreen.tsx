import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '@/app/navigation';
import { useTheme } from '@/app/theme';
import { Header } from '@/screens/Header';

export function HomeScreen({ navigation }: RootScreenProps<'Home'>) {
  const { currentTheme } = useTheme();
  return (
    <SafeAreaView
      testID="home-screen"
      style={[styles.screen, { backgroundColor: currentTheme.background }]}
    >
      <Header navigation={navigation} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
