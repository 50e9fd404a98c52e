import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { use } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import type { RootStackParamList } from '@/app/navigation';
import { useTheme } from '@/app/theme';
import { TODAY } from '@/data/todo';
import { pressOncePerKeystroke } from '@/ui/focus';
import { useFocusReturn } from '@/ui/useFocusReturn';
import { useTodayText } from '@/screens/Home/useTodayText';
import { CountsRefreshContext, useViewCount } from '@/screens/Home/useViewCount';

export function Todaytodo() {
  const { currentTheme } = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Read again whenever the cards read theirs, and when the day changes.
  const count = useViewCount(TODAY, use(CountsRefreshContext), useTodayText());
  const { ref, opening } = useFocusReturn();

  // With 3 tasks this reads "Task:  3" and the label "Today's tasks: 3"; at 0 the sentence serves
  // as both.
  const text = count > 0 ? `Task:  ${count}` : 'No tasks for today. Add a new one!';
  return (
    <TouchableOpacity
      {...pressOncePerKeystroke}
      ref={ref}
      style={styles.target}
      onPress={() => {
        // The count is also 0 until its first read completes, so a press that early goes nowhere
        // either.
        if (count === 0) return;
        opening();
        // The same key the count was read with, so the list opened is the view that was counted.
        navigation.navigate('Todos', { category: TODAY });
      }}
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? `Today's tasks: ${count}` : text}
      aria-disabled={count === 0}
    >
      <Text style={[styles.text, { color: currentTheme.textSecondary }]}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  target: { width: '100%', minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16 },
});
