import ReanimatedSwipeable, {
  SwipeDirection,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import type { SwipeRowModule } from '@/screens/types';

export const { SwipeRow } = {
  SwipeRow: ReanimatedSwipeable,
  SwipeDirection,
} satisfies SwipeRowModule;
export { SwipeDirection };
