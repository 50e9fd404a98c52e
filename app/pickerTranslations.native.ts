/*
 * Re-exports the English table and the registry function, checked against `PickerTranslations`.
 */
import { en as english, registerTranslation as register } from 'react-native-paper-dates';

import type { PickerTranslations } from '@/app/types';

export const { en, registerTranslation } = {
  en: english,
  registerTranslation: register,
} satisfies PickerTranslations;
