import type { ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { touchEnded, touchStarted } from '@/ui/pressGuard';
import type { PressGuardComponent } from '@/ui/types';

// The responder system asks every ancestor of a touch, outermost first, whether it takes the
// touch before any control inside it may; a refused touch is taken here and goes nowhere. The
// create dialog's window is another window on Android, but its content stands inside this view in
// the component tree, and so its touches come here too.
const takeRefused = ({ nativeEvent }: GestureResponderEvent) =>
  touchStarted(nativeEvent.timestamp, nativeEvent.pageX, nativeEvent.pageY);
const lifted = ({ nativeEvent }: GestureResponderEvent) => {
  if (nativeEvent.touches.length === 0) touchEnded(nativeEvent.timestamp);
};

export const PressGuard = (({ children }: { children: ReactNode }) => (
  <View
    style={styles.fill}
    onStartShouldSetResponderCapture={takeRefused}
    onTouchEndCapture={lifted}
  >
    {children}
  </View>
)) satisfies PressGuardComponent;

const styles = StyleSheet.create({ fill: { flex: 1 } });
