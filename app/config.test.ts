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
