import { memo, useRef } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ViewProps,
} from 'react-native';

import { useTheme } from '@/app/theme';
import { categories } from '@/data/categories';
import { forcedColorStyles, useForcedColors } from '@/screens/CreateTodo/forcedColors';
import { Glyph } from '@/ui/Glyph';

const SELECTED_BORDER = '#3b82f6';
const UNSELECTED_BORDER = 'transparent';

type Props = {
  selectedCategory: string | null;
  onSelectCategory: (name: string) => void;
};

type KeyEvent = { key: string; preventDefault: () => void };

const STEPS: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * A radio group. From the keyboard it is one tab stop (the chosen category, else the first): Space
 * chooses the focused category, and the arrow keys move to the next or previous one and choose it.
 */
export const CategorySelector = memo(function CategorySelector({
  selectedCategory,
  onSelectCategory,
}: Props) {
  const { currentTheme } = useTheme();
  const forced = useForcedColors();
  const choices = useRef<(View | null)[]>([]);
  const focused = useRef(0);
  const chosen = categories.findIndex(({ name }) => name === selectedCategory);
  const tabStop = chosen >= 0 ? chosen : 0;

  const onKeyDown = (event: KeyEvent) => {
    const step = STEPS[event.key];
    if (event.key === ' ' || event.key === 'Spacebar') {
      event.preventDefault();
      onSelectCategory(categories[focused.current]!.name);
    } else if (step !== undefined) {
      event.preventDefault();
      const next = (focused.current + step + categories.length) % categories.length;
      onSelectCategory(categories[next]!.name);
      choices.current[next]?.focus();
    }
  };
  // react-native-web hands key events to any view; the native view props do not list them.
  const keyHandlers = { onKeyDown } as unknown as ViewProps;

  return (
    <View style={styles.group}>
      <Text style={[styles.label, { color: currentTheme.text }]}>Category</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        accessibilityRole="radiogroup"
        accessibilityLabel="Category"
        {...keyHandlers}
      >
        {categories.map(({ name, icon, color }, index) => {
          const selected = name === selectedCategory;
          return (
            <TouchableOpacity
              key={name}
              ref={(choice) => {
                choices.current[index] = choice;
              }}
              testID={`category-${name}`}
              onPress={() => onSelectCategory(name)}
              onFocus={() => {
                focused.current = index;
              }}
              // The web's roving tab stop. On Android `focusable={false}` would drop the view's
              // click listener, and no accessibility service or D-pad could press the choice.
              {...(Platform.OS === 'web' ? { focusable: index === tabStop } : {})}
              accessibilityRole="radio"
              accessibilityLabel={name}
              aria-checked={selected}
              style={[
                styles.choice,
                {
                  backgroundColor: currentTheme.buttonSecondary,
                  borderColor: selected ? SELECTED_BORDER : UNSELECTED_BORDER,
                },
                forced && (selected ? forcedColorStyles.chosen : forcedColorStyles.notChosen),
              ]}
            >
              <Glyph
                name={icon}
                size={28}
                color={color}
                // Without its font the glyph is a box: the name tells the choices apart.
                fallback={name}
                fallbackStyle={[styles.fallbackName, { color: currentTheme.text }]}
              />
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  group: { marginBottom: 20 },
  label: { fontSize: 16, fontWeight: '600', marginBottom: 8 },
  row: { gap: 12, paddingVertical: 4 },
  fallbackName: { fontSize: 10, fontWeight: '600' },
  choice: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
