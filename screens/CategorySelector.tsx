/*
 * Draws the categories as a scrolling row of round icon buttons that act as one radio group. It
 * keeps no selection of its own: the parent passes in the chosen name, a press reports a name
 * through the callback, and the border moves once the parent renders with the new value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useTheme } from '@/app/theme';
import { categories } from '@/data/categories';

export const SELECTED_BORDER = '#3b82f6';
/**
 * Every choice keeps its 2-pixel border and only the colour changes, so selecting one does not
 * shift its icon.
 */
const UNSELECTED_BORDER = 'transparent';

type Props = {
  selectedCategory: string | null;
  /**
   * Also called when the chosen category is pressed again; clearing it on a second press would be
   * up to the parent.
   */
  onSelectCategory: (name: string) => void;
};

export function CategorySelector({ selectedCategory, onSelectCategory }: Props) {
  const { currentTheme } = useTheme();
  return (
    <View style={styles.group}>
      <Text style={[styles.label, { color: currentTheme.text }]}>Category</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        accessibilityRole="radiogroup"
        accessibilityLabel="Category"
      >
        {categories.map(({ name, icon, color }) => {
          // A null or unknown selection equals no name, so no choice is checked.
          const selected = name === selectedCategory;
          return (
            <TouchableOpacity
              key={name}
              testID={`category-${name}`}
              onPress={() => onSelectCategory(name)}
              accessibilityRole="radio"
              accessibilityLabel={name}
              aria-checked={selected}
              style={[
                styles.choice,
                {
                  backgroundColor: currentTheme.buttonSecondary,
                  borderColor: selected ? SELECTED_BORDER : UNSELECTED_BORDER,
                },
              ]}
            >
              <Ionicons name={icon} size={28} color={color} />
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: 20 },
  label: { fontSize: 16, fontWeight: '600', marginBottom: 8 },
  row: { gap: 12, paddingVertical: 4 },
  choice: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
