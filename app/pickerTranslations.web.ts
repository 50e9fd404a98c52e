// The English table and the registry from their own modules: the package's index would load the
// pickers and every language. They are the modules the pickers themselves read (metro.config.js).
export { default as en } from 'react-native-paper-dates/src/translations/en';
export { registerTranslation } from 'react-native-paper-dates/src/translations/utils';
