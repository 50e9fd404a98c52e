import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment at build time; nothing here is secret. Ad ids default to
// the Google Mobile Ads SDK's public test ids, so development builds never request real ads.
const env = process.env;

const TEST_ADMOB_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const TEST_ADMOB_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

function updatesConfig(): ExpoConfig['updates'] {
  const url = env.NOOKLIST_UPDATE_URL?.trim();
  const certificate = env.NOOKLIST_UPDATE_CERTIFICATE?.trim();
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
      keyid: env.NOOKLIST_UPDATE_KEY_ID?.trim() || 'main',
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
    package: env.NOOKLIST_ANDROID_PACKAGE?.trim() || 'app.nooklist',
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
        androidAppId: env.NOOKLIST_ADMOB_ANDROID_APP_ID?.trim() || TEST_ADMOB_ANDROID_APP_ID,
        iosAppId: env.NOOKLIST_ADMOB_IOS_APP_ID?.trim() || TEST_ADMOB_IOS_APP_ID,
      },
    ],
    'expo-updates',
  ],
  extra: {
    bannerUnitId: env.NOOKLIST_BANNER_UNIT_ID?.trim() || null,
    rewardedUnitId: env.NOOKLIST_REWARDED_UNIT_ID?.trim() || null,
  },
});
