// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-paper-dates runs from its TypeScript sources on every platform: Android's Metro
// takes them by the package's "react-native" field, the web would take lib/module. One copy is then
// bundled, tested (jest.config.js maps the same way) and patched (patches/). Deep imports of the
// built copies go to the same sources.
const PAPER_DATES = /^react-native-paper-dates(?:$|\/lib\/(?:module|commonjs)\/(.+)$)/;

// On the web the gesture handler runs without reanimated, which it takes only if it is there
// (handlers/gestures/reanimatedWrapper.js): the list's swipe, the one gesture on the web, runs its
// callbacks on the JS thread and springs with React Native's Animated (ui/SwipeRow.web.tsx), and
// reanimated's web build cost a slow phone about half a second of start-up to evaluate.
const REANIMATED_WRAPPER = /react-native-gesture-handler\/.*reanimatedWrapper\.[jt]s$/;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    REANIMATED_WRAPPER.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  const match = PAPER_DATES.exec(moduleName);
  const name = match ? `react-native-paper-dates/src/${match[1] ?? 'index'}` : moduleName;
  return (resolveRequest ?? context.resolveRequest)(context, name, platform);
};

module.exports = config;
