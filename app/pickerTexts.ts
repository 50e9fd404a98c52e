import { en, registerTranslation } from '@/app/pickerTranslations';

// The date and time dialogs are opened with locale "en"; the package's English table already has
// every text they show ("Save", "Select date", "Type in date", "Hour", "Minute", ...).
registerTranslation('en', en);
