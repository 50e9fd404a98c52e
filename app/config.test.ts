/*
 * Builds the Expo config under chosen environment variables and checks what comes out or which
 * error is thrown. Cases that need variables hand them to withEnv, which sets them only while
 * appConfig runs, so that they do not leak into the next case. The first group covers updates, the
 * version code and the default ads ids; the second covers NOOKLIST_RELEASE, under which settings
 * that can otherwise be left out become required.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig from '@/app.config';

const context = { config: {} } as ConfigContext;

/**
 * The names are deleted again even when build throws, as the refusal cases rely on. build must
 * read the environment before it returns: for a promise, finally would run while the work was
 * still pending.
 */
function withEnv(env: Record<string, string>, build: () => ExpoConfig): ExpoConfig {
  Object.assign(process.env, env);
  try {
    return build();
  } finally {
    for (const name of Object.keys(env)) delete process.env[name];
  }
}

describe('app config', () => {
  it('turns updates off when no update service is given', () => {
    expect(appConfig(context).updates).toEqual({ enabled: false });
  });

  it('refuses an update service without a code-signing certificate', () => {
    expect(() =>
      withEnv({ NOOKLIST_UPDATE_URL: 'https://updates.example/manifest' }, () =>
        appConfig(context),
      ),
    ).toThrow(/NOOKLIST_UPDATE_CERTIFICATE/);
  });

  it('applies only signed updates when both are given', () => {
    const config = withEnv(
      {
        NOOKLIST_UPDATE_URL: 'https://updates.example/manifest',
        NOOKLIST_UPDATE_CERTIFICATE: 'certs/certificate.pem',
      },
      () => appConfig(context),
    );
    expect(config.updates).toMatchObject({
      enabled: true,
      url: 'https://updates.example/manifest',
      codeSigningCertificate: 'certs/certificate.pem',
      codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
    });
  });

  it('takes the Android version code from its setting, 1 when it is not given', () => {
    expect(appConfig(context).android?.versionCode).toBe(1);
    // Spaces around the number are dropped: ' 42 ' comes out as the number 42.
    const config = withEnv({ NOOKLIST_ANDROID_VERSION_CODE: ' 42 ' }, () => appConfig(context));
    expect(config.android?.versionCode).toBe(42);
  });

  // 0 and -3 lie below the range, 1.5 is not whole, 2100000001 is one above the maximum, and 7a
  // would pass as 7 under a lenient parse such as parseInt.
  it.each(['0', '-3', '1.5', '7a', 'twelve', '2100000001'])(
    'refuses the version code "%s"',
    (value) => {
      expect(() =>
        withEnv({ NOOKLIST_ANDROID_VERSION_CODE: value }, () => appConfig(context)),
      ).toThrow(/NOOKLIST_ANDROID_VERSION_CODE is .*whole number from 1 to 2100000000/);
    },
  );

  it('defaults the ads app ids to the SDK test ids', () => {
    // A plugin is listed as a bare name or as a pair of name and options; for a bare string, index
    // 0 would be just its first letter.
    const ads = appConfig(context).plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'react-native-google-mobile-ads',
    );
    expect(ads).toEqual([
      'react-native-google-mobile-ads',
      {
        androidAppId: 'ca-app-pub-3940256099942544~3347511713',
        iosAppId: 'ca-app-pub-3940256099942544~1458002511',
      },
    ]);
  });
});

describe('the release switch', () => {
  const ids = {
    NOOKLIST_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
    NOOKLIST_BANNER_UNIT_ID: 'ca-app-pub-1111111111111111/3333333333',
    NOOKLIST_REWARDED_UNIT_ID: 'ca-app-pub-1111111111111111/4444444444',
    NOOKLIST_ANDROID_VERSION_CODE: '7',
    NOOKLIST_UPLOAD_STORE_FILE: 'keys/upload.jks',
    NOOKLIST_UPLOAD_STORE_PASSWORD: 'store-secret-1',
    NOOKLIST_UPLOAD_KEY_ALIAS: 'upload',
    NOOKLIST_UPLOAD_KEY_PASSWORD: 'key-secret-2',
  };
  // A copy of ids with the given names left out; ids itself stays complete for the other cases.
  const without = (...names: (keyof typeof ids)[]) =>
    Object.fromEntries(Object.entries(ids).filter(([name]) => !names.includes(name as never)));

  // One missing ad setting is reported with "is", several in one message with "are". The blank
  // banner id shows that a value of spaces counts as not set.
  it.each([
    ['no settings at all', {}, /ANDROID_APP_ID, NOOKLIST_BANNER_UNIT_ID, NOOKLIST_REWARDED.* are/],
    ['no ads app id', without('NOOKLIST_ADMOB_ANDROID_APP_ID'), /NOOKLIST_ADMOB_ANDROID_APP_ID is/],
    ['no banner unit id', without('NOOKLIST_BANNER_UNIT_ID'), /NOOKLIST_BANNER_UNIT_ID is/],
    ['no rewarded unit id', without('NOOKLIST_REWARDED_UNIT_ID'), /NOOKLIST_REWARDED_UNIT_ID is/],
    ['a blank unit id', { ...ids, NOOKLIST_BANNER_UNIT_ID: '  ' }, /NOOKLIST_BANNER_UNIT_ID is/],
    ['no version code', without('NOOKLIST_ANDROID_VERSION_CODE'), /VERSION_CODE is not set: every/],
  ])('refuses a release build with %s', (_case, env, message) => {
    expect(() => withEnv({ NOOKLIST_RELEASE: '1', ...env }, () => appConfig(context))).toThrow(
      message,
    );
  });

  it('refuses a switch value it does not know, rather than building with test ads', () => {
    expect(() => withEnv({ NOOKLIST_RELEASE: 'true' }, () => appConfig(context))).toThrow(
      /NOOKLIST_RELEASE is "true"/,
    );
  });

  it('builds a release with all its settings, and puts the ids where the app and the SDK read them', () => {
    const config = withEnv({ NOOKLIST_RELEASE: '1', ...ids }, () => appConfig(context));
    expect(config.android?.versionCode).toBe(7);
    expect(config.extra).toEqual({
      bannerUnitId: ids.NOOKLIST_BANNER_UNIT_ID,
      rewardedUnitId: ids.NOOKLIST_REWARDED_UNIT_ID,
    });
    // objectContaining leaves the iOS app id open, since ids does not set one.
    expect(config.plugins).toContainEqual([
      'react-native-google-mobile-ads',
      expect.objectContaining({ androidAppId: ids.NOOKLIST_ADMOB_ANDROID_APP_ID }),
    ]);
  });

  // Gradle reads the upload key when it signs; a prebuild, or the export of an over-the-air update,
  // must not need the keystore's passwords on the machine that runs it.
  it('builds a release without the upload key settings, but still not without the ad ids', () => {
    const noKey = without(
      'NOOKLIST_UPLOAD_STORE_FILE',
      'NOOKLIST_UPLOAD_STORE_PASSWORD',
      'NOOKLIST_UPLOAD_KEY_ALIAS',
      'NOOKLIST_UPLOAD_KEY_PASSWORD',
    );
    const config = withEnv({ NOOKLIST_RELEASE: '1', ...noKey }, () => appConfig(context));
    expect(config.android?.versionCode).toBe(7);
    expect(config.extra?.bannerUnitId).toBe(ids.NOOKLIST_BANNER_UNIT_ID);
    // Takes the app id out of settings that have just built successfully, so its absence alone
    // explains the refusal.
    const { NOOKLIST_ADMOB_ANDROID_APP_ID: _appId, ...noAppId } = noKey;
    expect(() => withEnv({ NOOKLIST_RELEASE: '1', ...noAppId }, () => appConfig(context))).toThrow(
      /NOOKLIST_ADMOB_ANDROID_APP_ID is not set/,
    );
  });

  it('keeps the upload key settings out of the config: Gradle reads them when it signs', () => {
    const config = JSON.stringify(
      withEnv({ NOOKLIST_RELEASE: '1', ...ids }, () => appConfig(context)),
    );
    // The whole config is searched as text, so a value would be found at any depth. The alias is
    // not searched for: "upload" is a word that unrelated text may contain.
    for (const name of [
      'NOOKLIST_UPLOAD_STORE_FILE',
      'NOOKLIST_UPLOAD_STORE_PASSWORD',
      'NOOKLIST_UPLOAD_KEY_PASSWORD',
    ] as const) {
      expect(config).not.toContain(ids[name]);
    }
  });

  it.each([
    ['0', { NOOKLIST_RELEASE: '0' }],
    ['empty', { NOOKLIST_RELEASE: '' }],
  ])('changes nothing when it is %s', (_case, env) => {
    // Both sides are built in the same process, so the switch is the only difference between them.
    expect(withEnv(env, () => appConfig(context))).toEqual(appConfig(context));
  });

  it('still refuses an update service without a certificate in a release build', () => {
    // The settings a release needs are all present, so only the missing certificate can cause this
    // error.
    expect(() =>
      withEnv(
        { NOOKLIST_RELEASE: '1', ...ids, NOOKLIST_UPDATE_URL: 'https://updates.example/manifest' },
        () => appConfig(context),
      ),
    ).toThrow(/NOOKLIST_UPDATE_CERTIFICATE/);
  });
});
