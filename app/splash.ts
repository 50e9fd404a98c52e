import * as SplashScreen from 'expo-splash-screen';

// Neither request is awaited or checked: a failure changes nothing the user could act on.
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
