import { flushSync } from 'react-dom';

import type { DrawNow } from '@/ui/types';

// A browser writes the stored list in the call, and tells this tab of its own write in a task
// that follows at once: with the dialog's hiding drawn in the write's task, its slide starts in
// the frame after it, and the browser's notice runs while it slides.
export const drawNow: DrawNow = (update) => flushSync(update);
