import type { ComponentType, ReactNode } from 'react';
import type { ViewProps } from 'react-native';

// The Android files and the web files of app/ both satisfy these, so the two cannot drift apart.
// Type imports only: nothing here loads a package.

export type KeyboardLayer = {
  /** At the root: follows the keyboard for the main window and for each Modal's window. */
  KeyboardRoot: ComponentType<{ children: ReactNode }>;
  /** A column whose foot stays above the keyboard while it is shown. */
  KeyboardAvoidingBody: ComponentType<ViewProps>;
};
