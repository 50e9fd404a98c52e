// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');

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

// Pictures of what Android shows while exact alarms are refused are taken from a web export built
// with NOOKLIST_WEB_EXACT_ALARMS=refused (scripts/exactAlarmScreenshots.mjs): the module's web side
// then answers "refused". Any other build bundles the module's own web side, which answers yes.
const EXACT_ALARMS_REFUSED =
  process.env.NOOKLIST_WEB_EXACT_ALARMS === 'refused'
    ? path.join(__dirname, 'e2e/exactAlarmsRefused.ts')
    : undefined;
const EXACT_ALARMS_INDEX = path.join(__dirname, 'modules/exact-alarms/index.ts');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    REANIMATED_WRAPPER.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  if (
    EXACT_ALARMS_REFUSED &&
    platform === 'web' &&
    moduleName === './src/ExactAlarmsModule' &&
    context.originModulePath === EXACT_ALARMS_INDEX
  ) {
    return { type: 'sourceFile', filePath: EXACT_ALARMS_REFUSED };
  }
  const match = PAPER_DATES.exec(moduleName);
  const name = match ? `react-native-paper-dates/src/${match[1] ?? 'index'}` : moduleName;
  return (resolveRequest ?? context.resolveRequest)(context, name, platform);
};

module.exports = config;
