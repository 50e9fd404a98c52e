import {
  getStateFromPath,
  NavigationContainer,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import type { RootStackParamList } from '@/app/navigation';
import { navigationRef, useReminderTaps } from '@/app/reminderTaps';
import { HomeScreen } from '@/screens/Home/HomeScreen';
import { SettingsScreen } from '@/screens/Settings/SettingsScreen';
import { Todos } from '@/screens/Todos/Todos';
import { PressGuard } from '@/ui/PressGuard';
import { screenTransitions } from '@/ui/pressGuard';

// The screens come in one chunk with the rest of the screen tree (app/ScreenTree.tsx): on the web a
// module that two chunks share goes into a common chunk that the page loads before App mounts.

const Stack = createNativeStackNavigator<RootStackParamList>();

// On the web this ties the stack to the browser history, so the browser's back button is the
// device's back action. Home always stays at the bottom of the stack.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'Home',
    screens: {
      Home: '',
      Settings: 'settings',
      // The row a tapped reminder opens is no part of the address (the library leaves a param
      // out whose text is undefined).
      Todos: { path: 'todos/:category', stringify: { open: () => undefined as unknown as string } },
    },
  },
  // Home's route has one key whatever address it comes from: Back from a screen that a reload
  // opened resets the stack to the state of Home's address, and a new key there would build Home
  // anew instead of showing it again as it was left.
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(path, options);
    return (
      state && {
        ...state,
        routes: state.routes.map((route) =>
          route.name === 'Home' ? { ...route, key: HOME_KEY } : route,
        ),
      }
    );
  },
};

const HOME_KEY = 'Home';

// A reload, or an address typed or followed, opens the screen it names above Home (the linking's
// initial route), so Back returns to Home. After a reload the browser still holds Home's entry
// beneath. A page opened at such an address has none: one is put beneath it, so that Back comes
// to Home before it leaves the app. (A new page has no history state; a reloaded one keeps the
// navigator's.)
if (
  Platform.OS === 'web' &&
  typeof window !== 'undefined' &&
  window.location.pathname !== '/' &&
  window.history.state === null
) {
  const address = window.location.pathname + window.location.search;
  window.history.replaceState(null, '', '/');
  window.history.pushState(null, '', address);
}

export function MainStackNavigator() {
  const onReady = useReminderTaps();
  return (
    <NavigationContainer ref={navigationRef} onReady={onReady} linking={linking}>
      <PressGuard>
        <Stack.Navigator
          initialRouteName="Home"
          screenOptions={{ headerShown: false }}
          screenListeners={screenTransitions}
        >
          <Stack.Screen name="Home" component={HomeScreen} />
          <Stack.Screen name="Settings" component={SettingsScreen} />
          <Stack.Screen name="Todos" component={Todos} />
        </Stack.Navigator>
      </PressGuard>
    </NavigationContainer>
  );
}
