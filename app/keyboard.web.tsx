// Web layer: a phone browser shrinks the page above its keyboard (the viewport's
// interactive-widget=resizes-content in public/index.html), so nothing needs to move.
import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

import type { KeyboardLayer } from '@/app/types';

export const KeyboardRoot = (({ children }: { children: ReactNode }) => (
  <>{children}</>
)) satisfies KeyboardLayer['KeyboardRoot'];

export const KeyboardAvoidingBody = ((props: ViewProps) => (
  <View {...props} />
)) satisfies KeyboardLayer['KeyboardAvoidingBody'];
