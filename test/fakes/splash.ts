/** Stands in for expo-splash-screen and records the requests in order. */
export const fakeSplash = { calls: [] as ('hold' | 'hide')[] };

export const fakeSplashModule = {
  preventAutoHideAsync: async () => {
    fakeSplash.calls.push('hold');
    return true;
  },
  hideAsync: async () => {
    fakeSplash.calls.push('hide');
  },
};
