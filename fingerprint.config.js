// What the over-the-air runtime version is computed from. The version name and code change with
// every store upload whatever changed, so they are left out: the native code and the rest of the
// app config decide which binaries an update fits.
const { SourceSkips } = require('expo/fingerprint');

/** @type {import('expo/fingerprint').Config} */
module.exports = {
  sourceSkips:
    SourceSkips.ExpoConfigVersions | SourceSkips.PackageJsonAndroidAndIosScriptsIfNotContainRun,
};
