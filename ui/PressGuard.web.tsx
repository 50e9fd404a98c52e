// Web layer: a press is the browser's click, which follows the pointer's events; the guard stops
// a refused pointer's events, and its click, before anything on the page sees them.
import type { ReactNode } from 'react';

import { otherInput, touchEnded, touchStarted } from '@/ui/pressGuard';
import type { PressGuardComponent } from '@/ui/types';

const POINTER_EVENTS = [
  'pointermove',
  'pointerup',
  'pointercancel',
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'mousedown',
  'mousemove',
  'mouseup',
] as const;

// The gesture now under way was refused: its events and the click it ends in are swallowed. It
// lasts until the next pointer comes down.
let refusing = false;
let down = false;

function swallow(event: Event) {
  event.stopPropagation();
  if (event.cancelable) event.preventDefault();
}

function listen() {
  const options = { capture: true };
  window.addEventListener(
    'pointerdown',
    (event) => {
      down = true;
      const finger = event.pointerType !== 'mouse';
      refusing = touchStarted(event.timeStamp, event.clientX, event.clientY, finger);
      if (refusing) swallow(event);
    },
    options,
  );
  window.addEventListener(
    'pointerup',
    (event) => {
      down = false;
      touchEnded(event.timeStamp);
    },
    options,
  );
  window.addEventListener('pointercancel', () => (down = false), options);
  window.addEventListener('keydown', otherInput, options);
  for (const type of POINTER_EVENTS) {
    window.addEventListener(
      type,
      (event) => {
        // A mouse moved with no button down belongs to no gesture.
        if (refusing && (down || !type.endsWith('move'))) event.stopPropagation();
      },
      options,
    );
  }
  window.addEventListener(
    'click',
    (event) => {
      // A click from the keyboard has no pointer behind it (detail 0).
      if (!refusing || event.detail === 0) return;
      refusing = false;
      swallow(event);
    },
    options,
  );
}

if (typeof window !== 'undefined') listen();

export const PressGuard = (({ children }: { children: ReactNode }) =>
  children) satisfies PressGuardComponent;
