// The two themes from their own modules: the package's index would load all of react-native-paper
// before the first screen. The paths are the ones the index itself uses on the web.
import { MD3DarkTheme as Dark } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme as Light } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import type { PaperThemes } from '@/app/types';

export const { MD3DarkTheme, MD3LightTheme } = {
  MD3DarkTheme: Dark,
  MD3LightTheme: Light,
} satisfies PaperThemes;
