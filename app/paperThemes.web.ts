// The two themes from their own modules: the package's index would load all of react-native-paper
// before the first screen. The paths are the ones the index itself uses on the web.
export { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
