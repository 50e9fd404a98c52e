import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import type { View } from 'react-native';

import { moveFocus } from '@/ui/focus';

/**
 * For a control that opens another screen: once the user comes back, the focus is on the control
 * again (the browser would leave it on the page, and a keyboard user would start from the top).
 * `opening` is called as the control opens the screen; `ref` goes on the control.
 */
export function useFocusReturn() {
  const ref = useRef<View>(null);
  const opened = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!opened.current) return;
      opened.current = false;
      moveFocus(ref.current);
    }, []),
  );
  const opening = useCallback(() => {
    opened.current = true;
  }, []);
  return { ref, opening };
}
