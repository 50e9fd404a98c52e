import type { StoreLock } from '@/data/storeLockTypes';

// One app process holds the store: the store's own queue orders its changes.
export const { exclusively } = {
  exclusively: (operation) => operation(),
} satisfies StoreLock;
