type CheckResult = { isAvailable: boolean };

/** Stands in for expo-updates: tests set what the check and the restart answer, and read what was asked. */
export const fakeUpdates = {
  check: (): Promise<CheckResult> => Promise.resolve({ isAvailable: false }),
  reload: (): Promise<void> => Promise.resolve(),
  fetched: 0,
  reloaded: 0,
  reset() {
    this.check = () => Promise.resolve({ isAvailable: false });
    this.reload = () => Promise.resolve();
    this.fetched = 0;
    this.reloaded = 0;
  },
};

export const fakeUpdatesModule = {
  checkForUpdateAsync: () => fakeUpdates.check(),
  fetchUpdateAsync: async () => {
    fakeUpdates.fetched += 1;
    return { isNew: true };
  },
  reloadAsync: async () => {
    fakeUpdates.reloaded += 1;
    await fakeUpdates.reload();
  },
};
