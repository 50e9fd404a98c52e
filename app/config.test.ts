import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig from '@/app.config';

const context = { config: {} } as ConfigContext;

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

  it('defaults the ads app ids to the SDK test ids', () => {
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
  };
  const without = (...names: (keyof typeof ids)[]) =>
    Object.fromEntries(Object.entries(ids).filter(([name]) => !names.includes(name as never)));

  it.each([
    ['no ad settings at all', {}, /ANDROID_APP_ID, NOOKLIST_BANNER_UNIT_ID, NOOKLIST_REWARDED/],
    ['no ads app id', without('NOOKLIST_ADMOB_ANDROID_APP_ID'), /NOOKLIST_ADMOB_ANDROID_APP_ID is/],
    ['no banner unit id', without('NOOKLIST_BANNER_UNIT_ID'), /NOOKLIST_BANNER_UNIT_ID is/],
    ['no rewarded unit id', without('NOOKLIST_REWARDED_UNIT_ID'), /NOOKLIST_REWARDED_UNIT_ID is/],
    ['a blank unit id', { ...ids, NOOKLIST_BANNER_UNIT_ID: '  ' }, /NOOKLIST_BANNER_UNIT_ID is/],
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

  it('builds a release with all three ids, and puts them where the app and the SDK read them', () => {
    const config = withEnv({ NOOKLIST_RELEASE: '1', ...ids }, () => appConfig(context));
    expect(config.extra).toEqual({
      bannerUnitId: ids.NOOKLIST_BANNER_UNIT_ID,
      rewardedUnitId: ids.NOOKLIST_REWARDED_UNIT_ID,
    });
    expect(config.plugins).toContainEqual([
      'react-native-google-mobile-ads',
      expect.objectContaining({ androidAppId: ids.NOOKLIST_ADMOB_ANDROID_APP_ID }),
    ]);
  });

  it.each([
    ['0', { NOOKLIST_RELEASE: '0' }],
    ['empty', { NOOKLIST_RELEASE: '' }],
  ])('changes nothing when it is %s', (_case, env) => {
    expect(withEnv(env, () => appConfig(context))).toEqual(appConfig(context));
  });

  it('still refuses an update service without a certificate in a release build', () => {
    expect(() =>
      withEnv(
        { NOOKLIST_RELEASE: '1', ...ids, NOOKLIST_UPDATE_URL: 'https://updates.example/manifest' },
        () => appConfig(context),
      ),
    ).toThrow(/NOOKLIST_UPDATE_CERTIFICATE/);
  });
});
