import { useIsFocused } from '@react-navigation/native';
import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
} from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerSlot } from '@/ads/BannerSlot';
import { initializeAds } from '@/ads/rewarded';
import type { RootScreenProps } from '@/app/navigation';
import { useClosedByReminderTap } from '@/app/reminderTaps';
import { useTheme, type Palette } from '@/app/theme';
import { categories } from '@/data/categories';
import { CreateTodoModal } from '@/screens/CreateTodo/CreateTodoModal';
import { forcedColorStyles, useForcedColors } from '@/screens/CreateTodo/forcedColors';
import { CategoryCard } from '@/screens/Home/CategoryCard';
import { ExactAlarmNotice } from '@/screens/Home/ExactAlarmNotice';
import { pressOncePerKeystroke } from '@/ui/focus';
import { Glyph } from '@/ui/Glyph';
import { Header } from '@/screens/Home/Header';
import { Todaytodo } from '@/screens/Home/Todaytodo';
import { useExactAlarmNotice } from '@/screens/Home/useExactAlarmNotice';
import { CountsRefreshContext } from '@/screens/Home/useViewCount';
import { useChangesElsewhere } from '@/ui/useChangesElsewhere';
import { sectionHeading } from '@/ui/headings';
import { useInert } from '@/ui/useInert';

// The add button's distance from the screen's corner, inside the safe area.
const ADD_BUTTON_OFFSET = { right: 24, bottom: 32 };
const ADD_BUTTON_SIZE = 64;
// The grid's scroll area ends above the add button, which floats over the strip beneath it, so
// that no card's name or count is ever under the button, however far the grid is scrolled.
const ADD_BUTTON_ROOM = ADD_BUTTON_OFFSET.bottom + ADD_BUTTON_SIZE + 8;

type ContentProps = {
  navigation: RootScreenProps<'Home'>['navigation'];
  currentTheme: Palette;
};

// Everything on Home but the add button and the dialog, rebuilt only when its props change.
const HomeContent = memo(function HomeContent({ navigation, currentTheme }: ContentProps) {
  return (
    <>
      <Header navigation={navigation} />
      <BannerSlot />
      <Text
        style={[styles.heading, { color: currentTheme.text }]}
        accessibilityRole="header"
        {...sectionHeading}
      >
        Today&apos;s Tasks
      </Text>
      <View style={[styles.todayCard, { backgroundColor: currentTheme.card }]}>
        <Todaytodo />
      </View>
      <BannerSlot />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <Text
          style={[styles.heading, styles.flush, { color: currentTheme.text }]}
          accessibilityRole="header"
          {...sectionHeading}
        >
          Categories
        </Text>
        <View style={styles.grid}>
          {categories.map((item) => (
            <CategoryCard key={item.name} item={item} />
          ))}
        </View>
        <BannerSlot />
      </ScrollView>
    </>
  );
});

type AddButtonProps = { currentTheme: Palette; right: number; bottom: number; onPress: () => void };

// Not drawn again as the dialog shows or hides.
const AddButton = memo(function AddButton({
  currentTheme,
  right,
  bottom,
  onPress,
}: AddButtonProps) {
  const forced = useForcedColors();
  return (
    <TouchableOpacity
      {...pressOncePerKeystroke}
      style={[
        styles.addButton,
        { backgroundColor: currentTheme.accent, right, bottom },
        forced && forcedColorStyles.button,
      ]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Add task"
    >
      <Glyph
        name="add"
        size={36}
        color={currentTheme.accentText}
        fallback="Add"
        fallbackStyle={styles.addText}
      />
    </TouchableOpacity>
  );
});

export function HomeScreen({ navigation }: RootScreenProps<'Home'>) {
  const { currentTheme, theme } = useTheme();
  const [isModalVisible, setModalVisible] = useState(false);
  // The dialog shows or hides at once; the cards' new counts are a transition, done in slices
  // between frames instead of in one long task after the press.
  const [dialogTurns, setDialogTurns] = useState(0);
  const showDialog = useCallback((visible: boolean) => {
    setModalVisible(visible);
    startTransition(() => setDialogTurns((count) => count + 1));
  }, []);
  const openDialog = useCallback(() => showDialog(true), [showDialog]);
  const closeDialog = useCallback(() => showDialog(false), [showDialog]);
  useClosedByReminderTap(isModalVisible, closeDialog);
  // The screen's padding does not move what is placed absolutely: the add button keeps clear of
  // the navigation bar by itself.
  const insets = useSafeAreaInsets();
  // The cards read their counts again on every opening and closing of the dialog (a save shows),
  // when Home comes back to the top or leaves it (deletions on the list screen show), on every
  // theme change, and when another tab changed the stored list.
  const focused = useIsFocused();
  const elsewhere = useChangesElsewhere();
  const countsRefresh = `${dialogTurns} ${focused} ${theme} ${elsewhere}`;
  // Beneath the open dialog, Home is out of reach of screen readers and the keyboard: from the
  // moment it opens, and until a render after the one that hides it, so that the style work of
  // Home coming back within reach is not added to the task of the tap that closed the dialog.
  const screenRef = useRef<View>(null);
  const wasModalVisible = useDeferredValue(isModalVisible);
  useInert(screenRef, isModalVisible || wasModalVisible);
  const notice = useExactAlarmNotice();

  useEffect(() => {
    initializeAds();
  }, []);

  return (
    <SafeAreaView
      ref={screenRef}
      testID="home-screen"
      style={[styles.screen, { backgroundColor: currentTheme.background }]}
    >
      <CountsRefreshContext value={countsRefresh}>
        <HomeContent navigation={navigation} currentTheme={currentTheme} />
      </CountsRefreshContext>
      <AddButton
        currentTheme={currentTheme}
        right={ADD_BUTTON_OFFSET.right + insets.right}
        bottom={ADD_BUTTON_OFFSET.bottom + insets.bottom}
        onPress={openDialog}
      />
      <CreateTodoModal
        isVisible={isModalVisible}
        onClose={closeDialog}
        onReminded={notice.afterReminders}
      />
      {notice.shown && !isModalVisible && (
        <ExactAlarmNotice
          onAllow={notice.allow}
          onNotNow={notice.notNow}
          onDismiss={notice.dismiss}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  heading: { fontSize: 20, fontWeight: 'bold', marginHorizontal: 20, marginVertical: 12 },
  flush: { marginHorizontal: 0 },
  todayCard: {
    marginHorizontal: 20,
    paddingHorizontal: 16,
    paddingVertical: 9,
    borderRadius: 12,
    alignItems: 'center',
  },
  scroll: { flex: 1, marginBottom: ADD_BUTTON_ROOM },
  scrollContent: { paddingHorizontal: 20, paddingBottom: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  addText: { fontSize: 18, fontWeight: 'bold' },
  addButton: {
    position: 'absolute',
    width: ADD_BUTTON_SIZE,
    height: ADD_BUTTON_SIZE,
    borderRadius: ADD_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
});
