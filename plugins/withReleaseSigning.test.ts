/*
 * Runs the plugin's two transforms on plain data, with no prebuild and no Gradle. The signing
 * tests pass a cut-down build.gradle through signReleaseWithUploadKey and look at single blocks of
 * the result; the mark tests pass property lists through markReleasePrebuild and count what is
 * left. Both also feed a transform its own output, as a repeated prebuild does.
 */
import { markReleasePrebuild, signReleaseWithUploadKey } from '@/plugins/withReleaseSigning';

// The signing part of the project template's android/app/build.gradle.
const TEMPLATE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

/**
 * Cuts out the first `name {` block that follows `after`, up to the closing brace at eight spaces.
 * The anchor is needed because debug and release each occur under both signingConfigs and
 * buildTypes. Deeper closing braces, such as those of the upload key checks, are indented further
 * and do not end the block.
 */
const block = (gradle: string, name: string, after: string) => {
  const start = gradle.indexOf(`${name} {`, gradle.indexOf(after));
  return gradle.slice(start, gradle.indexOf('\n        }', start));
};

describe('release signing', () => {
  it('signs the release build type with the upload key read at build time, once', () => {
    const signed = signReleaseWithUploadKey(TEMPLATE);
    const release = block(signed, 'release', 'buildTypes');
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toMatch(/signingConfigs\.debug|Caution/);
    expect(block(signed, 'debug', 'buildTypes')).toContain('signingConfig signingConfigs.debug');
    const config = block(signed, 'release', 'signingConfigs');
    for (const name of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
      expect(config).toContain(`upload('NOOKLIST_UPLOAD_${name}')`);
    }
    expect(config).toContain('System.getenv(name)');
    // The second run must stop at the marker: the release type no longer names
    // signingConfigs.debug, so without that early return it would throw.
    expect(signReleaseWithUploadKey(signed)).toBe(signed);
  });

  it.each([
    ['no debug signing config', TEMPLATE.replace(/signingConfigs \{[\s\S]*?\n {4}\}\n/, '')],
    [
      'a release build type not signed with it',
      TEMPLATE.replace(/(release \{[^}]*?)signingConfig signingConfigs\.debug/, '$1'),
    ],
  ])(
    'fails the prebuild for a template with %s, rather than keep the debug key',
    (_case, gradle) => {
      // Each case breaks one of the two patterns. In the second, the debug build type still names
      // the debug config, which must not pass for the release type's line.
      expect(() => signReleaseWithUploadKey(gradle)).toThrow(/release signing cannot be set/);
    },
  );
});

describe('the release prebuild mark', () => {
  const item = (key: string, value: string) => ({ type: 'property' as const, key, value });
  const template = [item('android.useAndroidX', 'true'), item('hermesEnabled', 'true')];
  const marks = (properties: ReturnType<typeof markReleasePrebuild>) =>
    properties.filter((p) => p.type === 'property' && p.key === 'nooklist.releasePrebuild');

  it.each([
    ['a release prebuild marks the template', template, true, 1],
    [
      'a release prebuild over a release prebuild marks it once',
      markReleasePrebuild(template, true),
      true,
      1,
    ],
    ['a development prebuild leaves the template unmarked', template, false, 0],
    [
      'a development prebuild over a release prebuild takes the mark away',
      markReleasePrebuild(template, true),
      false,
      0,
    ],
  ])('%s', (_case, properties, release, count) => {
    const marked = markReleasePrebuild(properties, release);
    expect(marks(marked)).toHaveLength(count);
    expect(marks(marked).every((p) => p.type === 'property' && p.value === 'true')).toBe(true);
    // The note has to come and go with the property, or repeated release prebuilds would pile up
    // comments.
    expect(marked.filter((p) => p.type === 'comment')).toHaveLength(count);
    expect(marked).toEqual(expect.arrayContaining(template));
  });
});
