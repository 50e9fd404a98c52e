// Start-up, in order. Imports run in the order written, so steps 1 and 2 happen here.
import '@/app/theme'; // 1. the palettes
import '@/app/pickerTexts'; // 1. ...and the picker dialogs' English texts
import { App } from '@/app/App'; // 2. the navigator and its screens
import '@/ads/rewarded'; // 2. ...and the one rewarded ad object

import { registerRootComponent } from 'expo';
import * as Notifications from 'expo-notifications';
import { I18nManager } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { holdSplash } from '@/app/splash';

export async function handleNotification(): Promise<Notifications.NotificationBehavior> {
  return {
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  };
}

holdSplash(); // 3
enableScreens(true); // 4
Notifications.setNotificationHandler({ handleNotification }); // 5
// The texts are English: a phone set to a right-to-left language keeps the layout left to right.
// Android keeps this for the next start; the app config (expo-localization) sets it natively before
// the first one.
I18nManager.allowRTL(false);
registerRootComponent(App); // 6
