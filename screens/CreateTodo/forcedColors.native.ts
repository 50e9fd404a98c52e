import type { ForcedColorsModule } from '@/screens/CreateTodo/forcedColorsTypes';

// Android has no forced colours: its high-contrast text setting leaves the app's palette alone.
export const { useForcedColors, forcedColorStyles, system } = {
  useForcedColors: () => false,
  forcedColorStyles: { button: {}, chosen: {}, notChosen: {} },
  system: (name: string) => name,
} satisfies ForcedColorsModule;
