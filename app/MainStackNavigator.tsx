import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import type { RootStackParamList } from '@/app/navigation';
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
      Todos: 'todos/:category',
    },
  },
};

// Every launch opens on Home alone. On the web the stack would otherwise be rebuilt from the address
// of a reload or a deep link; the history entries made from here on still drive the back button.
if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location.pathname !== '/') {
  window.history.replaceState(null, '', '/');
}

export function MainStackNavigator() {
  return (
    <NavigationContainer linking={linking}>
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
