import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import type { UndoSnackbarComponent } from '@/screens/types';

export const UndoSnackbar = (({
  visible,
  message,
  actionLabel,
  onAction,
  onDismiss,
  bottom,
  theme,
  testID,
}) => (
  <Snackbar
    visible={visible}
    onDismiss={onDismiss}
    // The caller's own timer ends the offer.
    duration={Number.POSITIVE_INFINITY}
    action={{ label: actionLabel, onPress: onAction, contentStyle: styles.action }}
    theme={theme}
    // Placed above the inset already: the snackbar's own inset padding would count it twice.
    wrapperStyle={{ bottom, paddingBottom: 0 }}
    testID={testID}
  >
    {message}
  </Snackbar>
)) satisfies UndoSnackbarComponent;

const styles = StyleSheet.create({
  // A 48 dp touch target; the snackbar's text button is 40.
  action: { minHeight: 48 },
});
