import { Platform } from 'react-native';

/**
 * For a heading under the screen's title: level 2 on the web, where a heading is level 1 unless
 * it says otherwise. Android headings have no levels (react-native's types list no `aria-level`).
 */
export const sectionHeading: object = Platform.OS === 'web' ? { 'aria-level': 2 } : {};
