// The stored list's other writers, as the browser's tabs are to one another. A test that puts a
// text under "todos" behind the app's back says so here, and the app hears of it as a browser
// tells it of another tab's write: by a `storage` event. AsyncStorage's official jest mock holds
// the texts.
type StorageEvent = Event & { key: string | null };

const events = new EventTarget();

/** Gives the test environment the `storage` events a browser window has. */
export function installStorageEvents() {
  Object.assign(globalThis, {
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  });
}

/** Another writer has changed the text under `key` (null: cleared the whole storage). */
export function writtenElsewhere(key: string | null = 'todos') {
  events.dispatchEvent(Object.assign(new Event('storage'), { key }) as StorageEvent);
}
