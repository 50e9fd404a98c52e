/*
 * Re-exports both themes from the package's index, checked against `PaperThemes`.
 */
import { MD3DarkTheme as Dark, MD3LightTheme as Light } from 'react-native-paper';

import type { PaperThemes } from '@/app/types';

export const { MD3DarkTheme, MD3LightTheme } = {
  MD3DarkTheme: Dark,
  MD3LightTheme: Light,
} satisfies PaperThemes;
