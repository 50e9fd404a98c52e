// On the web the gesture root is a plain view; the package's index would bring reanimated and
// every gesture component into the first bundle. The path is the one the index itself uses here.
import Root from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

import type { GestureRoot } from '@/app/types';

export const { GestureHandlerRootView } = { GestureHandlerRootView: Root } satisfies GestureRoot;
