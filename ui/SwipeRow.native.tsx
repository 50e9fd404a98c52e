import type { ReactElement } from 'react';
import ReanimatedSwipeable, {
  SwipeDirection,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import type { SwipeRowModule } from '@/ui/types';

// Each row is the gesture handler's swipeable, with a gesture of its own: the list holds none.
const asItIs = ({ children }: { children: ReactElement }) => children;

export const { SwipeRow, SwipeRows } = {
  SwipeRow: ReanimatedSwipeable,
  SwipeRows: asItIs,
  SwipeDirection,
} satisfies SwipeRowModule;
export { SwipeDirection };
