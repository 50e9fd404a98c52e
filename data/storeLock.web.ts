// Web layer: tabs of one browser share the stored list, so its changes take turns under a Web
// Lock. A lock alone is not enough in Chromium: each tab reads localStorage from a copy of its own
// that another tab's write reaches a little later, possibly after the lock has passed on. So every
// holder counts its turn in IndexedDB (which every tab reads afresh) and in localStorage (which
// reaches a tab's copy in the order written, after the list); the next holder waits until its copy
// shows the latest turn.

const LOCK = 'nooklist-todos';
const TURN_KEY = 'todos-turn';
// Should this tab's copy never catch up (another program edited localStorage), it goes on after
// this long rather than keeping the lock.
const CATCH_UP_MS = 2000;

type Turns = { get: () => Promise<number>; put: (turn: number) => Promise<void> };

let turns: Promise<Turns | undefined> | undefined;

function request<T>(operation: (store: IDBObjectStore) => IDBRequest, mode: IDBTransactionMode) {
  return (database: IDBDatabase) =>
    new Promise<T>((resolve, reject) => {
      const transaction = database.transaction('turns', mode);
      const result = operation(transaction.objectStore('turns'));
      transaction.oncomplete = () => resolve(result.result as T);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
}

/** The shared turn count, or undefined where IndexedDB cannot be opened (the lock then serves). */
function openTurns(): Promise<Turns | undefined> {
  turns ??= new Promise<IDBDatabase>((resolve, reject) => {
    const opening = indexedDB.open('nooklist', 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore('turns');
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  }).then(
    (database) => ({
      get: async () =>
        (await request<number | undefined>((s) => s.get(LOCK), 'readonly')(database)) ?? 0,
      put: (turn) => request<void>((s) => s.put(turn, LOCK), 'readwrite')(database),
    }),
    () => undefined,
  );
  return turns;
}

const turnHere = () => Number(localStorage.getItem(TURN_KEY) ?? 0);

// The highest turn this tab knows localStorage to have held. The counter only goes up, and a write
// on its way from another tab only raises this tab's copy, so a copy below it went backwards
// (someone cleared Local Storage alone): no write is coming that would make it catch up.
let knownHere = 0;
const know = (turn: number) => {
  if (turn > knownHere) knownHere = turn;
};

// Opened as the app loads, so that the first change does not wait for it. A page opened after
// Local Storage was cleared knows the count from IndexedDB.
if (typeof navigator !== 'undefined' && navigator.locks) {
  void openTurns().then((shared) => shared?.get().then(know, () => undefined));
}

/** Resolves once this tab's localStorage shows `turn`, or after CATCH_UP_MS. */
function caughtUp(turn: number): Promise<void> {
  const here = turnHere();
  const wentBack = here < knownHere;
  know(here);
  if (here >= turn || wentBack) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('storage', check);
      clearTimeout(timer);
      resolve();
    };
    const check = () => {
      const now = turnHere();
      if (now >= turn || now < knownHere) done();
      else know(now);
    };
    const timer = setTimeout(done, CATCH_UP_MS);
    window.addEventListener('storage', check);
  });
}

/**
 * Counts this holder's turn for the next one, past whichever counter is ahead, so that neither
 * stays behind; its failure (a full quota, say) is not the caller's.
 */
async function countTurn(shared: Turns, turn: number) {
  const next = Math.max(turn, turnHere()) + 1;
  know(next);
  try {
    localStorage.setItem(TURN_KEY, String(next));
    await shared.put(next);
  } catch {
    // The next holder then waits at most CATCH_UP_MS.
  }
}

/** Runs `operation` while no other holder of the store (another tab) runs one. */
export function exclusively<T>(operation: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return operation();
  // The caller has its answer as soon as the operation is over; the lock is held on until the
  // turn is counted.
  return new Promise<T>((resolve, reject) => {
    locks
      .request(LOCK, async () => {
        const shared = await openTurns();
        const turn = await shared?.get().catch(() => undefined);
        if (!shared || turn === undefined) {
          await operation().then(resolve, reject);
          return;
        }
        await caughtUp(turn);
        await operation().then(resolve, reject);
        await countTurn(shared, turn);
      })
      .catch(reject);
  });
}
