import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, use } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { RootStackParamList } from '@/app/navigation';
import { useTheme } from '@/app/theme';
import type { Category } from '@/data/categories';
import { pressOncePerKeystroke } from '@/ui/focus';
import { Glyph } from '@/ui/Glyph';
import { useFocusReturn } from '@/ui/useFocusReturn';
import { CountsRefreshContext, useViewCount } from '@/screens/Home/useViewCount';

/** The count is read when the card is first shown, and again whenever Home asks for it. */
export function CategoryCard({ item }: { item: Category }) {
  // A new context value redraws this component even though HomeContent is memoised and its own
  // props stay the same.
  const count = useViewCount(item.name, use(CountsRefreshContext));
  return <Card item={item} count={count} />;
}

// Drawn again only when its count (or the theme) has changed: Home asks for the counts again on
// every opening and closing of the create dialog.
const Card = memo(function Card({ item, count }: { item: Category; count: number }) {
  const { currentTheme } = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { ref, opening } = useFocusReturn();

  const countText = `${count} Tasks`;
  return (
    <View style={[styles.card, { backgroundColor: currentTheme.card }]} testID="category-card">
      <TouchableOpacity
        {...pressOncePerKeystroke}
        ref={ref}
        style={styles.column}
        onPress={() => {
          opening();
          navigation.navigate('Todos', { category: item.name });
        }}
        accessibilityRole="button"
        accessibilityLabel={`${item.name}, ${countText}`}
      >
        {/* Without its font the glyph is left out: the name under it tells the card. */}
        <Glyph name={item.icon} size={40} color={item.color} />
        <Text style={[styles.name, { color: currentTheme.text }]}>{item.name}</Text>
        <Text style={[styles.count, { color: currentTheme.textSecondary }]}>{countText}</Text>
      </TouchableOpacity>
    </View>
  );
});

/**
 * Two cards of 47% take 94% of a row, and the grid's space-between leaves the other 6% as the gap;
 * a third would need 141%, so it wraps.
 */
const styles = StyleSheet.create({
  card: {
    width: '47%',
    marginBottom: 16,
    paddingVertical: 16,
    borderRadius: 12,
    alignItems: 'center',
  },
  column: { alignItems: 'center', paddingHorizontal: 8 },
  name: { fontSize: 18, fontWeight: '600', marginTop: 8 },
  count: { fontSize: 14, marginTop: 4 },
});
