import type { ReactElement } from 'react';
import type { MD3Theme } from 'react-native-paper';

// The Android files and the web files of screens/ both satisfy these, so the two cannot drift apart.

/** Lets an open layer (the create dialog, a picker) take the device's back action while `active`. */
export type UseBrowserBack = (active: boolean, onBack: () => void) => void;

/** The snackbar at the foot of the list that offers to undo the latest removal. */
export type UndoSnackbarProps = {
  visible: boolean;
  message: string;
  actionLabel: string;
  onAction: () => void;
  onDismiss: () => void;
  /** Its distance from the foot of the screen. */
  bottom: number;
  theme: MD3Theme;
  testID?: string;
};
export type UndoSnackbarComponent = (props: UndoSnackbarProps) => ReactElement | null;
