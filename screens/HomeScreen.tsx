/*
 * Lays out the home screen: the header on the themed background, a round add button and the modal
 * for a new task. One boolean held here links the last two, set by the button and cleared by the
 * modal's onClose.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '@/app/navigation';
import { useTheme } from '@/app/theme';
import { CreateTodoModal } from '@/screens/CreateTodoModal';
import { Header } from '@/screens/Header';

export function HomeScreen({ navigation }: RootScreenProps<'Home'>) {
  const { currentTheme } = useTheme();
  // The modal stays mounted and learns through isVisible whether to show, so closing it does not
  // unmount it.
  const [isModalVisible, setModalVisible] = useState(false);
  return (
    <SafeAreaView
      testID="home-screen"
      style={[styles.screen, { backgroundColor: currentTheme.background }]}
    >
      <Header navigation={navigation} />
      <TouchableOpacity
        style={[styles.addButton, { backgroundColor: currentTheme.accent }]}
        onPress={() => setModalVisible(true)}
        accessibilityRole="button"
        accessibilityLabel="Add task"
      >
        <Ionicons name="add" size={36} color={currentTheme.accentText} />
      </TouchableOpacity>
      <CreateTodoModal isVisible={isModalVisible} onClose={() => setModalVisible(false)} />
    </SafeAreaView>
  );
}

/**
 * The radius of 32 is half the 64 side, which makes the button a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  addButton: {
    position: 'absolute',
    right: 24,
    bottom: 32,
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
});
