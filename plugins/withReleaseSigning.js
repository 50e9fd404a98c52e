// @ts-check
// Plain JavaScript: the app config loads its plugins with Node, which runs no TypeScript.
const { withAppBuildGradle, withGradleProperties } = require('expo/config-plugins');

/** The Gradle properties (or environment variables) that hold the upload key. */
const UPLOAD_KEY_SETTINGS = [
  'NOOKLIST_UPLOAD_STORE_FILE',
  'NOOKLIST_UPLOAD_STORE_PASSWORD',
  'NOOKLIST_UPLOAD_KEY_ALIAS',
  'NOOKLIST_UPLOAD_KEY_PASSWORD',
];

/** Left in android/gradle.properties by a prebuild with NOOKLIST_RELEASE=1, and only by one. */
const RELEASE_PREBUILD = 'nooklist.releasePrebuild';

const MARKER = '// Nooklist upload key';

const NOT_A_RELEASE_PREBUILD =
  'Run expo prebuild with NOOKLIST_RELEASE=1 (and the ad ids) before a release build.';

// Only the names of the settings are written into the project: Gradle reads their values when it
// builds, from a Gradle property (~/.gradle/gradle.properties, -P) or else the environment. A
// relative store path is read from the folder that holds app.config.ts.
//
// The ad ids of a release are written into the project by a release prebuild alone, and a build
// reads app.config.ts again (the app config in the APK, with the ad unit ids, and the runtime
// version), so a release is signed only from a release prebuild and with NOOKLIST_RELEASE=1 set.
// These are checked when Gradle knows which tasks it will run and before it runs any of them; a
// build of the debug type needs none of it.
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

            def missing = [${UPLOAD_KEY_SETTINGS.map((name) => `'${name}'`).join(', ')}].findAll { !upload(it) }
            def releasePrebuild = findProperty('${RELEASE_PREBUILD}') == 'true'
            def releaseSwitch = System.getenv('NOOKLIST_RELEASE') == '1'
            def app = project
            gradle.taskGraph.whenReady { graph ->
                if (!graph.allTasks.any { it.project == app && it.name.contains('Release') }) return
                if (!releasePrebuild) {
                    throw new GradleException('${NOT_A_RELEASE_PREBUILD}')
                }
                if (!releaseSwitch) {
                    throw new GradleException('Set NOOKLIST_RELEASE=1 (and the ad ids) for the release build too: ' +
                        'it reads app.config.ts again for the ad unit ids and the runtime version.')
                }
                if (missing) {
                    throw new GradleException("A release is signed with the upload key, but \${missing.join(', ')} " +
                        "\${missing.size() == 1 ? 'is' : 'are'} not set: give " +
                        "\${missing.size() == 1 ? 'it as a Gradle property' : 'them as Gradle properties'} " +
                        '(-P, ~/.gradle/gradle.properties) or in the environment.')
                }
            }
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

const RELEASE_PREBUILD_NOTE =
  ' Left by a prebuild with NOOKLIST_RELEASE=1: a release may be signed.';

/**
 * Leaves the release prebuild's mark in gradle.properties, or takes away one that an earlier
 * release prebuild left (a prebuild without --clean keeps the file).
 * @param {import('expo/config-plugins').AndroidConfig.Properties.PropertiesItem[]} properties
 * @param {boolean} release
 * @returns {import('expo/config-plugins').AndroidConfig.Properties.PropertiesItem[]}
 */
function markReleasePrebuild(properties, release) {
  const kept = properties.filter((item) =>
    item.type === 'property'
      ? item.key !== RELEASE_PREBUILD
      : !(item.type === 'comment' && item.value === RELEASE_PREBUILD_NOTE),
  );
  if (!release) return kept;
  return [
    ...kept,
    { type: 'comment', value: RELEASE_PREBUILD_NOTE },
    { type: 'property', key: RELEASE_PREBUILD, value: 'true' },
  ];
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ release?: boolean } | void>} */
const withReleaseSigning = (config, options) => {
  const release = options?.release === true;
  config = withGradleProperties(config, (propertiesConfig) => {
    propertiesConfig.modResults = markReleasePrebuild(propertiesConfig.modResults, release);
    return propertiesConfig;
  });
  return withAppBuildGradle(config, (gradleConfig) => {
    if (gradleConfig.modResults.language !== 'groovy') {
      throw new Error('The release signing expects a Groovy android/app/build.gradle.');
    }
    gradleConfig.modResults.contents = signReleaseWithUploadKey(gradleConfig.modResults.contents);
    return gradleConfig;
  });
};

module.exports = withReleaseSigning;
module.exports.signReleaseWithUploadKey = signReleaseWithUploadKey;
module.exports.markReleasePrebuild = markReleasePrebuild;
