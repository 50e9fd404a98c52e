import type { ReactNode } from 'react';
import type { ViewProps } from 'react-native';
import { KeyboardAvoidingView, KeyboardProvider } from 'react-native-keyboard-controller';

import type { KeyboardLayer } from '@/app/types';

// Drawn edge to edge, no window is resized for the keyboard, and a Modal (a window of its own) is
// not reached by the activity's adjustResize at all: the keyboard's height comes from
// react-native-keyboard-controller, which follows the Modal windows too.
export const KeyboardRoot = (({ children }: { children: ReactNode }) => (
  <KeyboardProvider>{children}</KeyboardProvider>
)) satisfies KeyboardLayer['KeyboardRoot'];

// Its place on screen is measured in the window, so a body below a heading is lifted by no more
// than the keyboard covers.
export const KeyboardAvoidingBody = ((props: ViewProps) => (
  <KeyboardAvoidingView behavior="padding" automaticOffset {...props} />
)) satisfies KeyboardLayer['KeyboardAvoidingBody'];
