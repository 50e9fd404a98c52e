import { useEffect, useState, type ComponentType } from 'react';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A component whose code sits in a chunk of its own, fetched and evaluated by `loadDeferred`
 * while the splash screen is held, so that it is ready by the time it is first drawn. Should it
 * still be loading then (or its chunk fail to arrive), it draws nothing until its code is there.
 */
export function deferred<P extends object>(
  importComponent: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const load = () =>
    (loading ??= importComponent().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined; // the next attempt fetches again
        throw error;
      },
    ));
  loaders.push(load);

  function Deferred(props: P) {
    const [Component, setComponent] = useState(() => loaded);
    useEffect(() => {
      if (Component) return;
      let live = true;
      load().then(
        (component) => live && setComponent(() => component),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [Component]);
    return Component ? <Component {...props} /> : null;
  }
  return Deferred;
}

/**
 * Loads the code of every deferred component; settles once each chunk has arrived or failed (a
 * chunk that failed is tried again when its component is first drawn).
 */
export async function loadDeferred(): Promise<void> {
  await Promise.all(loaders.map((load) => load().catch(() => undefined)));
}
