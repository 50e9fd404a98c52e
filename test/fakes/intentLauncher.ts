// Stands in for expo-intent-launcher on Android: `startActivityAsync` starts the page, which puts
// the app in the background, and resolves once the user comes back from it (the activity's
// result comes before the app resumes). One page at a time, as the module refuses a second.
import { moveAppTo } from '@/test/fakes/appState';

type Started = { action: string; params: Record<string, unknown> };

export const fakeIntents = {
  started: [] as Started[],
  back: undefined as (() => void) | undefined,
  /** The user leaves the page opened last and the app comes to the front again. */
  comeBack() {
    const back = this.back;
    if (!back) throw new Error('No page is open');
    this.back = undefined;
    back();
    moveAppTo('active');
  },
  reset() {
    this.started = [];
    this.back = undefined;
  },
};

export const fakeIntentLauncherModule = {
  startActivityAsync: async (action: string, params: Record<string, unknown> = {}) => {
    if (fakeIntents.back) throw new Error('An activity is already started');
    fakeIntents.started.push({ action, params });
    moveAppTo('background');
    await new Promise<void>((resolve) => (fakeIntents.back = resolve));
    return { resultCode: 0 };
  },
};
