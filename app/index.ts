// Start-up: as little as possible runs before App mounts, since that delays Home one for one.
// The rest of start-up (the palettes and picker texts, the navigator and its screens, the rewarded
// ad object, native screen containers and the notification presentation policy) runs when the
// screens' code loads, at the start of the splash hold (app/ScreenTree.tsx).
import { registerRootComponent } from 'expo';
import { I18nManager } from 'react-native';

import { App } from '@/app/App';
import { holdSplash } from '@/app/splash';

holdSplash();
// The texts are English: a phone set to a right-to-left language keeps the layout left to right.
// Android keeps this for the next start; the app config (expo-localization) sets it natively before
// the first one.
I18nManager.allowRTL(false);
registerRootComponent(App);
