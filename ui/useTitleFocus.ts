import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { Platform, type Text } from 'react-native';

import { moveFocus } from '@/ui/focus';

/**
 * For the title of a screen that Home opens: once the screen is open, the focus is on its title, so
 * that a screen reader starts reading there. The browser would leave it on the page (the control
 * that opened the screen is hidden with Home), and TalkBack wherever the slide-in left it.
 * The ref goes on the title; on the web the title must take the focus from code.
 */
export function useTitleFocus() {
  const ref = useRef<Text>(null);
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  useEffect(() => {
    // The web stack shows the new screen at once; on Android TalkBack takes the focus back as the
    // screen slides in, so the title takes it once the slide has ended.
    if (Platform.OS === 'web') {
      moveFocus(ref.current);
      return undefined;
    }
    return navigation.addListener('transitionEnd', (event) => {
      if (!event.data.closing) moveFocus(ref.current);
    });
  }, [navigation]);
  return ref;
}
