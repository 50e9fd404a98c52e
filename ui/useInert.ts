import { useEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

/**
 * While `inert`, what the view holds is out of reach of the keyboard, the pointer and assistive
 * technology: for what lies beneath a dialog. Only the web needs it: a web dialog stands in the
 * same page (a portal at the end of the body, outside the view), while an Android Modal is a
 * window of its own, and TalkBack reads only the top window.
 */
export function useInert(ref: RefObject<View | null>, inert: boolean) {
  useEffect(() => {
    if (Platform.OS !== 'web' || !ref.current) return;
    (ref.current as unknown as HTMLElement).inert = inert;
  }, [ref, inert]);
}
