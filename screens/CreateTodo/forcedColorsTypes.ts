import type { ViewStyle } from 'react-native';

// The Android and the web files of forcedColors both satisfy this, so the two cannot drift apart.
export type ForcedColorsModule = {
  /** Whether the system draws with a small palette of its own (Windows' contrast themes). */
  useForcedColors: () => boolean;
  /** Shapes that colour alone drew, in the system's colours: applied only while forced. */
  forcedColorStyles: { button: ViewStyle; chosen: ViewStyle; notChosen: ViewStyle };
  /** A system colour (`Highlight`, `ButtonText`, ...) as a style value. */
  system: (name: string) => string;
};
