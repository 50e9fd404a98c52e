// The English table and the registry from their own modules: the package's index would load the
// pickers and every language. They are the modules the pickers themselves read (metro.config.js).
import english from 'react-native-paper-dates/src/translations/en';
import { registerTranslation as register } from 'react-native-paper-dates/src/translations/utils';

import type { PickerTranslations } from '@/app/types';

export const { en, registerTranslation } = {
  en: english,
  registerTranslation: register,
} satisfies PickerTranslations;
