// On the web the browser's Back is the device's back action. Each open layer (the create dialog,
// a picker) stands on a history entry of its own, on the address it opened over, so Back lands in
// the app and reaches the top layer instead of leaving the page, and Forward has nothing to open.
// The entries keep React Navigation's own history id, so to the navigator they are all the entry
// of the screen below them.
import { useEffect, useRef } from 'react';

import type { UseBackLayer } from '@/ui/types';

type Layer = { onBack: () => void };

const layers: Layer[] = [];
let syncQueued = false;
// The depth that this module's own step back (layers closed in the app) lands on, until it has.
let ownStepTo: number | undefined;

const depthOf = (state: unknown): number => {
  const layer = (state as { layer?: unknown } | null)?.layer;
  return typeof layer === 'number' ? layer : 0;
};

// The history entry stands as deep as the open layers; a layer that opens as another closes (the
// date picker hands over to the time picker) keeps its entry.
function sync() {
  syncQueued = false;
  const depth = depthOf(window.history.state);
  if (layers.length > depth) {
    for (let layer = depth + 1; layer <= layers.length; layer++) {
      window.history.pushState({ ...window.history.state, layer }, '');
    }
  } else if (layers.length < depth) {
    ownStepTo = layers.length;
    window.history.go(layers.length - depth);
  }
}

function queueSync() {
  if (syncQueued) return;
  syncQueued = true;
  // After the layers that a Back closed have unregistered.
  setTimeout(sync, 0);
}

if (typeof window !== 'undefined') {
  // Capturing, so that it comes before the navigator's own listener.
  window.addEventListener(
    'popstate',
    (event) => {
      if (ownStepTo !== undefined && depthOf(event.state) === ownStepTo) {
        // Only the entries of layers already closed were left: the screen's entry is back as the
        // navigator left it, so the navigator is not told (it would rebuild its whole state from
        // that entry, in the task of the step). Layers opened since get their entries.
        ownStepTo = undefined;
        event.stopImmediatePropagation();
        queueSync();
        return;
      }
      ownStepTo = undefined;
      // Back: each layer above the entry reached is asked to close, the top one first. One that
      // stays open (the create dialog has no back action) gets its entry again.
      for (const layer of layers.slice(depthOf(event.state)).reverse()) layer.onBack();
      queueSync();
    },
    { capture: true },
  );
}

export const useBackLayer = ((active, onBack) => {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    const layer: Layer = { onBack: () => latest.current() };
    layers.push(layer);
    queueSync();
    return () => {
      layers.splice(layers.indexOf(layer), 1);
      queueSync();
    };
  }, [active]);
}) satisfies UseBackLayer;
