import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

// The stored text itself, under one key of AsyncStorage (localStorage in a browser).

export const TODOS_KEY = 'todos';

// Android reads a value back through one 2 MiB CursorWindow: a longer row is written without
// complaint and then fails every read. 64 KiB stay spare for the key and the window's bookkeeping.
export const ANDROID_VALUE_LIMIT_BYTES = 2 * 1024 * 1024 - 64 * 1024;

export class TodosTooLargeError extends Error {
  override name = 'TodosTooLargeError';
}

/** The stored text under "todos", or null when the key is absent. */
export function readTodosText(): Promise<string | null> {
  return AsyncStorage.getItem(TODOS_KEY);
}

type StorageEventTarget = {
  addEventListener?: (type: 'storage', listener: (event: { key: string | null }) => void) => void;
};

/**
 * Calls `changed` whenever another writer may have replaced the stored text. In a browser that is
 * another tab: its write reaches this tab's copy of localStorage with a `storage` event (one
 * without a key for a `clear()`). On Android the app is the only writer, and nothing calls it.
 */
export function watchOtherWriters(changed: () => void): void {
  (globalThis as StorageEventTarget).addEventListener?.('storage', ({ key }) => {
    if (key === TODOS_KEY || key === null) changed();
  });
}

/**
 * Replaces the stored text, and answers with it as the storage now holds it. On Android a text too
 * long to be read back is refused and nothing is written; on the web a refusal by the browser (its
 * storage quota) rejects in the same way.
 */
export async function writeTodosText(text: string): Promise<string> {
  if (Platform.OS === 'android') {
    const bytes = utf8LengthAbove(text, ANDROID_VALUE_LIMIT_BYTES);
    if (bytes !== undefined) {
      throw new TodosTooLargeError(
        `The task list would take ${bytes} bytes, more than the ${ANDROID_VALUE_LIMIT_BYTES} ` +
          'bytes Android can read back; nothing was written.',
      );
    }
  }
  await AsyncStorage.setItem(TODOS_KEY, text);
  if (Platform.OS !== 'web') return text;
  // The browser's own copy, read in the same task as the write: every later read returns that very
  // string, so comparing the held text with what a change reads costs nothing, where comparing two
  // copies of a long list goes through all of it.
  const copy = await AsyncStorage.getItem(TODOS_KEY);
  return copy !== null && copy.length === text.length ? copy : text;
}

/** The UTF-8 length of `text` when it is above `limit`, otherwise undefined. */
function utf8LengthAbove(text: string, limit: number): number | undefined {
  // One UTF-16 unit takes one to three bytes, so most texts are settled by their length alone.
  if (text.length * 3 <= limit) return undefined;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00 && isLowSurrogate(text.charCodeAt(i + 1))) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes > limit ? bytes : undefined;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit < 0xe000;
}
