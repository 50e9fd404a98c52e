import { useEffect, useSyncExternalStore, type ComponentType } from 'react';

/**
 * What a deferred component draws in its place while its code is not there: `failed` when its
 * chunk did not arrive (`retry` fetches it again), `thrown` when its code arrived and threw.
 */
export type LoadProps = { load: { failed: boolean; thrown?: Error; retry: () => void } };

type State<P> =
  | { step: 'waiting' | 'loading' | 'failed' }
  | { step: 'threw'; error: Error }
  | { step: 'loaded'; Component: ComponentType<P> };

// The web's chunk loader rejects with this when the chunk's script did not load. Any other error
// was thrown by the chunk's code (on Android, whose one bundle holds every chunk, always).
const notArrived = (error: unknown) => error instanceof Error && error.name === 'AsyncRequireError';
const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

const loaders: (() => Promise<void>)[] = [];

/**
 * A component whose code sits in a chunk of its own, fetched and evaluated by `loadDeferred`
 * while the splash screen is held, so that it is ready by the time it is first drawn. Until its
 * code is there (still loading, or its chunk failed to arrive) it draws `Placeholder`, which can
 * ask for another try, or nothing without one.
 */
export function deferred<P extends object>(
  importComponent: () => Promise<ComponentType<P>>,
  Placeholder?: ComponentType<P & LoadProps>,
): ComponentType<P> {
  let state: State<P> = { step: 'waiting' };
  let loading: Promise<void> | undefined;
  const listeners = new Set<() => void>();
  const enter = (next: State<P>) => {
    state = next;
    for (const listener of listeners) listener();
  };
  const load = () => {
    // The bundler keeps the error of a module that threw: requiring it again throws it again.
    if (state.step === 'loaded' || state.step === 'threw') return Promise.resolve();
    if (!loading) {
      enter({ step: 'loading' });
      loading = importComponent().then(
        (Component) => {
          loading = undefined;
          enter({ step: 'loaded', Component });
        },
        (error: unknown) => {
          loading = undefined; // the next attempt fetches again
          enter(notArrived(error) ? { step: 'failed' } : { step: 'threw', error: asError(error) });
        },
      );
    }
    return loading;
  };
  loaders.push(load);
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const current = () => state;
  const retry = () => void load();

  function Deferred(props: P) {
    const shown = useSyncExternalStore(subscribe, current);
    // Drawn again later (the browser's Forward to a screen, say): a failed load is tried again.
    useEffect(retry, []);
    if (shown.step === 'loaded') return <shown.Component {...props} />;
    if (!Placeholder) return null;
    const thrown = shown.step === 'threw' ? shown.error : undefined;
    return <Placeholder {...props} load={{ failed: shown.step === 'failed', thrown, retry }} />;
  }
  return Deferred;
}

/**
 * Loads the code of every deferred component not loaded yet, those defined by loaded chunks
 * included, trying again those that failed; settles once each has arrived or failed. Called
 * during the hold.
 */
export async function loadDeferred(): Promise<void> {
  // A chunk may define further deferred components: they load in the next round.
  for (let loaded = 0; loaded < loaders.length;) {
    const round = loaders.slice(loaded);
    loaded = loaders.length;
    await Promise.all(round.map((load) => load()));
  }
}
