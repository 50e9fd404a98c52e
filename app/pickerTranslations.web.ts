// The English table and the registry from their own modules: the package's index would load the
// pickers and every language. The paths are the ones the index itself uses on the web, so the
// pickers read the same registry.
export { default as en } from 'react-native-paper-dates/lib/module/translations/en';
export { registerTranslation } from 'react-native-paper-dates/lib/module/translations/utils';
