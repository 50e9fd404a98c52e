// One app process holds the store: the store's own queue orders its changes. (In a browser, tabs
// share the store and take turns: the web file.)

/** Runs `operation` while no other holder of the store runs one. */
export function exclusively<T>(operation: () => Promise<T>): Promise<T> {
  return operation();
}
