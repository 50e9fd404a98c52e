/* eslint-disable @typescript-eslint/no-require-imports */
// Reanimated's jest mock ends every spring as it starts. On the phone a spring reports that it
// finished a while after it began, and that it did not when another animation of the value, or
// the unmounting of the value's owner (useSharedValue cancels it), stops it first. This is the
// mock with such springs, for a test that cares when a spring's end is reported.

const SPRING_MS = 300;

type Done = ((finished: boolean) => void) | undefined;
type Spring = { spring: true; toValue: unknown; callback: Done };

const isSpring = (value: unknown): value is Spring =>
  typeof value === 'object' && value !== null && 'spring' in value;

function makeShared(initial: unknown) {
  let current = initial;
  let running: { timer: ReturnType<typeof setTimeout>; callback: Done } | undefined;
  const stop = () => {
    if (!running) return;
    clearTimeout(running.timer);
    const { callback } = running;
    running = undefined;
    callback?.(false);
  };
  const shared = {
    get value() {
      return current;
    },
    set value(next: unknown) {
      stop();
      if (!isSpring(next)) {
        current = next;
        return;
      }
      // Where the spring goes is all a test reads; its frames in between are not drawn here.
      current = next.toValue;
      const own = {
        callback: next.callback,
        timer: setTimeout(() => {
          if (running !== own) return;
          running = undefined;
          next.callback?.(true);
        }, SPRING_MS),
      };
      running = own;
    },
    get: () => current,
    set: (next: unknown) => {
      shared.value = typeof next === 'function' ? (next as (v: unknown) => unknown)(current) : next;
    },
    stop,
  };
  return shared;
}

export function reanimatedWithSprings() {
  const mock = require('react-native-reanimated/mock');
  const React = require('react') as typeof import('react');
  return {
    ...mock,
    withSpring: (toValue: unknown, _config: unknown, callback: Done): Spring => ({
      spring: true,
      toValue,
      callback,
    }),
    cancelAnimation: (shared: { stop?: () => void }) => shared.stop?.(),
    useSharedValue: (initial: unknown) => {
      const [shared] = React.useState(() =>
        makeShared(typeof initial === 'function' ? (initial as () => unknown)() : initial),
      );
      React.useEffect(() => () => shared.stop(), [shared]);
      return shared;
    },
  };
}
