import { Platform, type SwitchProps, type ViewStyle } from 'react-native';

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

/**
 * A touch target of at least 48 by 48 around the switch. Android draws its switch centred in a
 * taller view. react-native-web sizes the thumb by the height and the track by the box inside the
 * padding, so the page's switch is a 24 px thumb in a 48 px high box.
 */
export const switchTarget: ViewStyle =
  Platform.OS === 'web'
    ? { boxSizing: 'content-box', height: 24, paddingVertical: 12, paddingHorizontal: 4 }
    : { minWidth: 48, minHeight: 48 };
