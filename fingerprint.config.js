// What the over-the-air runtime version is computed from. The version name and code change with
// every store upload whatever changed, so they are left out: the native code and the rest of the
// app config decide which binaries an update fits.
const { SourceSkips } = require('expo/fingerprint');

// Patches of packages that have no native code change only JavaScript, which an update carries, so
// a fix in one must not cut the installed binaries off from updates. Matched by package (any
// version, any number of patches). A patch of a package with native code (the AsyncStorage one
// changes Java) stays in; the notes beside the patches are never code.
const JAVASCRIPT_ONLY_PATCHES = [
  'react-native-paper-dates',
  '@react-navigation/elements',
  'react-native-web',
  '@react-native/virtualized-lists',
];

/** @type {import('expo/fingerprint').Config} */
module.exports = {
  sourceSkips:
    SourceSkips.ExpoConfigVersions | SourceSkips.PackageJsonAndroidAndIosScriptsIfNotContainRun,
  ignorePaths: [
    ...JAVASCRIPT_ONLY_PATCHES.map((name) => `patches/${name.replace('/', '+')}+*`),
    'patches/**/*.md',
  ],
};
