export { en, registerTranslation } from 'react-native-paper-dates';
