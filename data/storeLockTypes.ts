// The Android file and the web file of the store's lock both satisfy this.
export type StoreLock = {
  /** Runs `operation` while no other holder of the store (another tab) runs one. */
  exclusively: <T>(operation: () => Promise<T>) => Promise<T>;
};
