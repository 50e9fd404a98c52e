import { Platform, type SwitchProps } from 'react-native';

const TRACK_OFF = '#767577';
const TRACK_ON = '#81b0ff';
const THUMB = '#f4f3f4';

/** The fixed colours of every switch in the app, the same in both themes. */
export const switchColors: SwitchProps = {
  trackColor: { false: TRACK_OFF, true: TRACK_ON },
  thumbColor: THUMB,
  // react-native-web draws the thumb of a switch that is on in its own colour unless told otherwise.
  ...(Platform.OS === 'web' ? { activeThumbColor: THUMB } : {}),
};
