import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment at build time; nothing here is secret. Ad ids default to
// the Google Mobile Ads SDK's public test ids, so development builds never request real ads.
function setting(name: string): string | undefined {
  return process.env[name]?.trim() || undefined;
}

const TEST_ADMOB_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const TEST_ADMOB_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

function updatesConfig(): ExpoConfig['updates'] {
  const url = setting('NOOKLIST_UPDATE_URL');
  const certificate = setting('NOOKLIST_UPDATE_CERTIFICATE');
  if (!url) {
    // No update service: the client stays off and the start-up check reports that it failed.
    return { enabled: false };
  }
  if (!certificate) {
    throw new Error(
      'NOOKLIST_UPDATE_URL is set but NOOKLIST_UPDATE_CERTIFICATE is not: over-the-air updates are ' +
        'only applied when their signature verifies, so give the path of the code-signing ' +
        'certificate (PEM) as well.',
    );
  }
  return {
    enabled: true,
    url,
    checkAutomatically: 'NEVER',
    fallbackToCacheTimeout: 0,
    codeSigningCertificate: certificate,
    codeSigningMetadata: {
      keyid: setting('NOOKLIST_UPDATE_KEY_ID') ?? 'main',
      alg: 'rsa-v1_5-sha256',
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Nooklist',
  slug: 'nooklist',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'dark',
  runtimeVersion: { policy: 'appVersion' },
  android: {
    package: setting('NOOKLIST_ANDROID_PACKAGE') ?? 'app.nooklist',
    // Reminders are one-time alarms at an exact minute.
    permissions: [
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.POST_NOTIFICATIONS',
    ],
  },
  ios: { bundleIdentifier: 'app.nooklist' },
  web: { name: 'Nooklist', backgroundColor: '#18181b' },
  updates: updatesConfig(),
  plugins: [
    [
      'expo-splash-screen',
      { backgroundColor: '#18181b', imageWidth: 160, image: './assets/splash-icon.png' },
    ],
    'expo-notifications',
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: setting('NOOKLIST_ADMOB_ANDROID_APP_ID') ?? TEST_ADMOB_ANDROID_APP_ID,
        iosAppId: setting('NOOKLIST_ADMOB_IOS_APP_ID') ?? TEST_ADMOB_IOS_APP_ID,
      },
    ],
    'expo-updates',
  ],
  extra: {
    bannerUnitId: setting('NOOKLIST_BANNER_UNIT_ID') ?? null,
    rewardedUnitId: setting('NOOKLIST_REWARDED_UNIT_ID') ?? null,
  },
});
