import type { ComponentType, ReactElement, ReactNode } from 'react';
import type {
  SwipeableProps,
  SwipeDirection,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

// The Android files and the web files of ui/ both satisfy these, so the two cannot drift apart.

/** Lets an open layer (the create dialog, a picker) take the device's back action while `active`. */
export type UseBackLayer = (active: boolean, onBack: () => void) => void;

/** The list row's swipe: the part of the gesture handler's swipeable that the row uses. */
export type SwipeRowProps = Pick<
  SwipeableProps,
  | 'ref'
  | 'friction'
  | 'rightThreshold'
  | 'onSwipeableOpen'
  | 'onSwipeableWillOpen'
  | 'onSwipeableWillClose'
  | 'onSwipeableOpenStartDrag'
  | 'onSwipeableCloseStartDrag'
  | 'containerStyle'
  | 'children'
> & {
  /** What the row uncovers on its right as it moves left. */
  renderRightActions: () => ReactNode;
};

export type SwipeRowModule = {
  SwipeRow: ComponentType<SwipeRowProps>;
  /** Around the list whose rows are `SwipeRow`s. */
  SwipeRows: ComponentType<{ children: ReactElement }>;
  SwipeDirection: typeof SwipeDirection;
};

/** Around the screens: a touch that the press guard refuses reaches nothing inside. */
export type PressGuardComponent = ComponentType<{ children: ReactNode }>;

/** Runs `update` (state changes) and draws its outcome before returning, where that is worth it. */
export type DrawNow = (update: () => void) => void;
