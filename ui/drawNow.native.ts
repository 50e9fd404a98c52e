import type { DrawNow } from '@/ui/types';

// Android writes on a thread of its own: nothing holds the next draw back.
export const drawNow: DrawNow = (update) => update();
