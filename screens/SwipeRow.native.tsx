import type { ReactElement } from 'react';
import ReanimatedSwipeable, {
  SwipeDirection,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import type { SwipeRowModule } from '@/screens/types';

// Each row is the gesture handler's swipeable, with a gesture of its own.
const SwipeRows = ({ children }: { children: ReactElement }) => children;

export const { SwipeRow } = {
  SwipeRow: ReanimatedSwipeable,
  SwipeRows,
  SwipeDirection,
} satisfies SwipeRowModule;
export { SwipeDirection, SwipeRows };
