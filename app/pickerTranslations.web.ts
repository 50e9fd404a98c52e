// The English table and the registry from their own modules: the package's index would load the
// pickers and every language. The paths are the ones the index itself uses on the web, so the
// pickers read the same registry.
import english from 'react-native-paper-dates/lib/module/translations/en';
import { registerTranslation as register } from 'react-native-paper-dates/lib/module/translations/utils';

import type { PickerTranslations } from '@/app/types';

export const { en, registerTranslation } = {
  en: english,
  registerTranslation: register,
} satisfies PickerTranslations;
