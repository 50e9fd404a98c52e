import { useEffect, useState } from 'react';

import { onChangedElsewhere } from '@/data/TodoStore';

/** Counts the changes another writer (another browser tab) made to the stored list while shown. */
export function useChangesElsewhere(): number {
  const [changes, setChanges] = useState(0);
  useEffect(() => onChangedElsewhere(() => setChanges((count) => count + 1)), []);
  return changes;
}
