import type { ComponentType, ReactNode } from 'react';
import type { ViewProps } from 'react-native';
import type { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { MD3Theme } from 'react-native-paper';
import type { registerTranslation, TranslationsType } from 'react-native-paper-dates';

// The Android files and the web files of app/ both satisfy these, so the two cannot drift apart.
// Type imports only: nothing here loads a package.

export type GestureRoot = { GestureHandlerRootView: typeof GestureHandlerRootView };

export type KeyboardLayer = {
  /** At the root: follows the keyboard for the main window and for each Modal's window. */
  KeyboardRoot: ComponentType<{ children: ReactNode }>;
  /** A column whose foot stays above the keyboard while it is shown. */
  KeyboardAvoidingBody: ComponentType<ViewProps>;
};

export type PaperThemes = { MD3DarkTheme: MD3Theme; MD3LightTheme: MD3Theme };

export type PickerTranslations = {
  en: TranslationsType;
  registerTranslation: typeof registerTranslation;
};
