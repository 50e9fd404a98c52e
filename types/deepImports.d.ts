// Single modules of packages imported on their own (the web swipe row's direction, and the time
// picker's dial), typed by the packages' own declarations for them.
declare module 'react-native-gesture-handler/lib/module/components/ReanimatedSwipeable/ReanimatedSwipeableProps' {
  export { SwipeDirection } from 'react-native-gesture-handler/lib/typescript/components/ReanimatedSwipeable/ReanimatedSwipeableProps';
}
declare module 'react-native-paper-dates/lib/module/Time/AnalogClock' {
  export { default } from 'react-native-paper-dates/lib/typescript/Time/AnalogClock';
}
declare module 'react-native-paper-dates/lib/module/contexts/DisplayModeContext' {
  export { DisplayModeContext } from 'react-native-paper-dates/lib/typescript/contexts/DisplayModeContext';
}
