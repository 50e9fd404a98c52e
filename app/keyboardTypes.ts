import type { ComponentType, ReactNode } from 'react';
import type { ViewProps } from 'react-native';

export type KeyboardLayer = {
  /** At the root: follows the keyboard for the main window and for each Modal's window. */
  KeyboardRoot: ComponentType<{ children: ReactNode }>;
  /** A column whose foot stays above the keyboard while it is shown. */
  KeyboardAvoidingBody: ComponentType<ViewProps>;
};
