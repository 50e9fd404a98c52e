// Two browser tabs, each with a store of its own over the one stored list, taking turns under the
// web lock. Each tab's store is loaded afresh; both share the storage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as TodoStore from '@/data/TodoStore';
import { holdNextRead } from '@/test/fakes/storage';
import { makeTodo } from '@/test/todos';

/** The browser's Web Locks, for one lock name: each request runs once the one before is over. */
function fakeLocks() {
  let last: Promise<unknown> = Promise.resolve();
  return {
    request: (_name: string, callback: () => Promise<unknown>) => {
      const turn = last.then(callback);
      last = turn.catch(() => undefined);
      return turn;
    },
  };
}

function openTab(): typeof TodoStore {
  let store!: typeof TodoStore;
  jest.isolateModules(() => {
    jest.doMock('@/data/storeLock', () => jest.requireActual('@/data/storeLock.web'));
    jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    store = require('@/data/TodoStore');
  });
  return store;
}

const titles = async () =>
  (JSON.parse((await AsyncStorage.getItem('todos')) ?? '[]') as { title: string }[]).map(
    (todo) => todo.title,
  );

beforeEach(async () => {
  await AsyncStorage.clear();
  // Where IndexedDB cannot be opened, as here, the lock alone orders the tabs.
  Object.defineProperty(globalThis, 'navigator', {
    value: { locks: fakeLocks() },
    configurable: true,
  });
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
});

it('two tabs saving at the same moment keep both tasks', async () => {
  const [first, second] = [openTab(), openTab()];
  const read = holdNextRead();
  const saves = [first.appendTodo(makeTodo({ title: 'From the first tab' }))];
  await read.taken;
  saves.push(second.appendTodo(makeTodo({ title: 'From the second tab' })));
  await new Promise((resolve) => setTimeout(resolve, 10));
  // The second tab's save waits for the first to be over before it reads.
  expect(AsyncStorage.getItem).toHaveBeenCalledTimes(1);
  read.release();
  await Promise.all(saves);
  expect(await titles()).toEqual(['From the first tab', 'From the second tab']);
});
