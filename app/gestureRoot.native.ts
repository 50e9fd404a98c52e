/*
 * Re-exports the gesture root from the package's index, checked against `GestureRoot`.
 */
import { GestureHandlerRootView as Root } from 'react-native-gesture-handler';

import type { GestureRoot } from '@/app/types';

export const { GestureHandlerRootView } = { GestureHandlerRootView: Root } satisfies GestureRoot;
