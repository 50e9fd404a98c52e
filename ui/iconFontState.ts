// Whether the icon font failed to load, apart from the font files themselves, so that the screens
// that draw glyphs can read it without bundling the fonts.
import { useSyncExternalStore } from 'react';

let failed = false;
const listeners = new Set<() => void>();

export function setIconFontFailed(now: boolean) {
  if (failed === now) return;
  failed = now;
  for (const listener of listeners) listener();
}

function subscribe(onChange: () => void) {
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
  };
}

/** True once the glyphs' font is known to have failed: each glyph is then an empty box. */
export function useIconFontFailed(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => failed,
    () => false,
  );
}
