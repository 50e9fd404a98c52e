// @ts-check
// Plain JavaScript: the app config loads its plugins with Node, which runs no TypeScript.
const { withAppBuildGradle } = require('expo/config-plugins');

/** The Gradle properties (or environment variables) that hold the upload key. */
const UPLOAD_KEY_SETTINGS = [
  'NOOKLIST_UPLOAD_STORE_FILE',
  'NOOKLIST_UPLOAD_STORE_PASSWORD',
  'NOOKLIST_UPLOAD_KEY_ALIAS',
  'NOOKLIST_UPLOAD_KEY_PASSWORD',
];

const MARKER = '// Nooklist upload key';

// Only the names of the settings are written into the project: Gradle reads their values when it
// builds, from a Gradle property (~/.gradle/gradle.properties, -P) or else the environment. A
// relative store path is read from the folder that holds app.config.ts.
const RELEASE_SIGNING = `
        release {
            ${MARKER}
            def upload = { name -> findProperty(name) ?: System.getenv(name) }
            def uploadStore = upload('NOOKLIST_UPLOAD_STORE_FILE')
            if (uploadStore) {
                def store = new File(uploadStore)
                storeFile store.absolute ? store : new File(rootDir.parentFile, uploadStore)
            }
            storePassword upload('NOOKLIST_UPLOAD_STORE_PASSWORD')
            keyAlias upload('NOOKLIST_UPLOAD_KEY_ALIAS')
            keyPassword upload('NOOKLIST_UPLOAD_KEY_PASSWORD')
        }`;

/**
 * Signs the release build type with the upload key instead of the template's debug key. Throws
 * when the template no longer has the shape this expects, so that prebuild fails rather than
 * leaving a release signed with the debug key.
 * @param {string} gradle
 * @returns {string}
 */
function signReleaseWithUploadKey(gradle) {
  if (gradle.includes(MARKER)) return gradle;
  const configs = /(signingConfigs\s*\{\s*\n\s*debug\s*\{[^}]*\})/;
  // The template's comment about its debug key goes with the line it is about.
  const release =
    /(buildTypes\s*\{[\s\S]*?\brelease\s*\{)[^{}]*?signingConfig\s+signingConfigs\.debug/;
  if (!configs.test(gradle) || !release.test(gradle)) {
    throw new Error(
      'android/app/build.gradle has no debug signing config or no release build type signed ' +
        'with it: the release signing cannot be set.',
    );
  }
  return gradle
    .replace(configs, `$1${RELEASE_SIGNING}`)
    .replace(release, '$1\n            signingConfig signingConfigs.release');
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (gradleConfig) => {
    if (gradleConfig.modResults.language !== 'groovy') {
      throw new Error('The release signing expects a Groovy android/app/build.gradle.');
    }
    gradleConfig.modResults.contents = signReleaseWithUploadKey(gradleConfig.modResults.contents);
    return gradleConfig;
  });

module.exports = withReleaseSigning;
module.exports.UPLOAD_KEY_SETTINGS = UPLOAD_KEY_SETTINGS;
module.exports.signReleaseWithUploadKey = signReleaseWithUploadKey;
