// The storage as tests drive it; AsyncStorage's official jest mock holds the texts. A test that
// puts a text under "todos" behind the app's back, as another browser tab would, says so here,
// and the app hears of it as a browser tells a tab of another's write: by a `storage` event. A
// test that needs a slow device holds a read here.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

type StorageEvent = Event & { key: string | null };

const events = new EventTarget();

/** Gives the test environment the `storage` events a browser window has. */
export function installStorageEvents() {
  Object.assign(globalThis, {
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  });
}

/**
 * Another writer has changed the text under `key` (null: cleared the whole storage). The screens
 * on show hear of it and read the list again, as a browser's event task would make them.
 */
export function writtenElsewhere(key: string | null = 'todos') {
  act(() => {
    events.dispatchEvent(Object.assign(new Event('storage'), { key }) as StorageEvent);
  });
}

/**
 * Holds the next read of the stored text as a slow device would: it takes the text when asked,
 * and answers only once `release` is called. `taken` resolves as it takes the text.
 */
export function holdNextRead() {
  const getItem = jest.mocked(AsyncStorage.getItem);
  const read = getItem.getMockImplementation()!;
  let taken!: () => void;
  const took = new Promise<void>((resolve) => (taken = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  getItem.mockImplementationOnce(async (...args) => {
    const text = await read(...args);
    taken();
    await released;
    return text;
  });
  return { taken: took, release };
}
