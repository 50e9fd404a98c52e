import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment at build time; nothing here is secret. The upload key's
// settings are not read here: Gradle reads and checks them when it signs a release (see
// plugins/withReleaseSigning.js). Ad ids default to the Google Mobile Ads SDK's public test ids, so
// development builds never request real ads.
function setting(name: string): string | undefined {
  return process.env[name]?.trim() || undefined;
}

const TEST_ADMOB_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const TEST_ADMOB_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

// The dark palette's background and accent, which the app launches in.
const BACKGROUND = '#18181b';
const ACCENT = '#3b82f6';

const TEST_ADS = "a release build would serve the ads SDK's test ads";

// A release build falls back to nothing for these.
const RELEASE_SETTINGS: Record<string, string> = {
  NOOKLIST_ADMOB_ANDROID_APP_ID: TEST_ADS,
  NOOKLIST_BANNER_UNIT_ID: TEST_ADS,
  NOOKLIST_REWARDED_UNIT_ID: TEST_ADS,
  NOOKLIST_ANDROID_VERSION_CODE: 'every build uploaded to the store needs a new version code',
};

// The largest version code Google Play accepts.
const MAX_VERSION_CODE = 2100000000;

function isRelease(): boolean {
  const value = setting('NOOKLIST_RELEASE');
  if (value === undefined || value === '0') return false;
  if (value === '1') return true;
  throw new Error(
    `NOOKLIST_RELEASE is "${value}": set it to 1 for a store build, or leave it unset.`,
  );
}

function checkReleaseSettings(): boolean {
  if (!isRelease()) return false;
  const missing = Object.keys(RELEASE_SETTINGS).filter((name) => !setting(name));
  if (missing.length > 0) {
    const reasons = [...new Set(missing.map((name) => RELEASE_SETTINGS[name]))];
    throw new Error(
      `NOOKLIST_RELEASE=1 but ${missing.join(', ')} ${missing.length === 1 ? 'is' : 'are'} not set: ` +
        `${reasons.join('; ')}.`,
    );
  }
  return true;
}

function versionCode(): number {
  const value = setting('NOOKLIST_ANDROID_VERSION_CODE');
  if (value === undefined) return 1;
  const code = /^\d+$/.test(value) ? Number(value) : NaN;
  if (!(code >= 1 && code <= MAX_VERSION_CODE)) {
    throw new Error(
      `NOOKLIST_ANDROID_VERSION_CODE is "${value}": give a whole number from 1 to ${MAX_VERSION_CODE}.`,
    );
  }
  return code;
}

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

export default ({ config }: ConfigContext): ExpoConfig => {
  const release = checkReleaseSettings();
  return {
    ...config,
    name: 'Nooklist',
    slug: 'nooklist',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    // The native window matches the launch palette whatever the device's own setting; expo-system-ui
    // applies both this and the root view's colour.
    userInterfaceStyle: 'dark',
    backgroundColor: BACKGROUND,
    // An update reaches only the binaries built from the same native code and configuration.
    runtimeVersion: { policy: 'fingerprint' },
    android: {
      package: setting('NOOKLIST_ANDROID_PACKAGE') ?? 'app.nooklist',
      versionCode: versionCode(),
      // Reminders are one-time alarms at an exact minute.
      permissions: [
        'android.permission.SCHEDULE_EXACT_ALARM',
        'android.permission.POST_NOTIFICATIONS',
      ],
      // From the project template and expo-file-system: the app keeps no files and draws over nothing.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundImage: './assets/adaptive-icon-background.png',
        monochromeImage: './assets/adaptive-icon-monochrome.png',
      },
    },
    ios: { bundleIdentifier: 'app.nooklist' },
    web: { name: 'Nooklist', backgroundColor: BACKGROUND, favicon: './assets/favicon.png' },
    updates: updatesConfig(),
    plugins: [
      [
        'expo-splash-screen',
        { backgroundColor: BACKGROUND, imageWidth: 160, image: './assets/splash-icon.png' },
      ],
      // Android draws a notification's small icon as a silhouette of its opaque pixels.
      ['expo-notifications', { icon: './assets/notification-icon.png', color: ACCENT }],
      'expo-system-ui',
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: setting('NOOKLIST_ADMOB_ANDROID_APP_ID') ?? TEST_ADMOB_ANDROID_APP_ID,
          iosAppId: setting('NOOKLIST_ADMOB_IOS_APP_ID') ?? TEST_ADMOB_IOS_APP_ID,
        },
      ],
      'expo-updates',
      // Only a release prebuild leaves the mark without which Gradle refuses to sign a release.
      ['./plugins/withReleaseSigning', { release }],
      // English texts: the layout is not mirrored on a right-to-left phone, from the first start.
      ['expo-localization', { supportsRTL: false }],
    ],
    extra: {
      bannerUnitId: setting('NOOKLIST_BANNER_UNIT_ID') ?? null,
      rewardedUnitId: setting('NOOKLIST_REWARDED_UNIT_ID') ?? null,
    },
  };
};
