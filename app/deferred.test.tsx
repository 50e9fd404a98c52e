/*
 * Checks how a deferred component moves from placeholder to loaded code, and how a load that did
 * not arrive differs from code that arrived and threw. flakyScreen supplies a loader that fails a
 * set number of times and counts its calls; Placeholder turns the load state into text the tests
 * can read. loadDeferred takes no argument yet reaches components made by deferred, so the two
 * share state in their module.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred, loadDeferred, type LoadProps } from '@/app/deferred';

const MESSAGE = 'failed';

function Placeholder({ load }: { name: string } & LoadProps) {
  if (load.thrown) return <Text>{`threw: ${load.thrown.message}`}</Text>;
  return load.failed ? (
    <Text accessibilityRole="button" onPress={load.retry}>
      {MESSAGE}
    </Text>
  ) : (
    <Text>loading</Text>
  );
}

function Screen({ name }: { name: string }) {
  return <Text>{`screen ${name}`}</Text>;
}

/** What the web's chunk loader rejects with when a chunk's script does not load. */
function notLoaded() {
  const error = new Error('Loading module /_expo/static/js/web/Screen.js failed.');
  // A failure under this name leaves the load open to another try; the TypeError used further down
  // ends it.
  error.name = 'AsyncRequireError';
  return error;
}

/** A deferred Screen whose chunk fails `failures` times before it arrives. */
function flakyScreen(failures: number, failure: () => Error = notLoaded) {
  const attempts = { count: 0 };
  const Component = deferred<{ name: string }>(async () => {
    attempts.count += 1;
    if (attempts.count <= failures) throw failure();
    return Screen;
  }, Placeholder);
  return { Component, attempts };
}

const settle = () => act(() => Promise.resolve());

describe('a deferred component', () => {
  it('draws its placeholder until the code is there, then the component with its props', async () => {
    const { Component } = flakyScreen(0);
    render(<Component name="A" />);
    expect(screen.getByText('loading')).toBeOnTheScreen();
    await settle();
    expect(screen.getByText('screen A')).toBeOnTheScreen();
  });

  it.each([
    { by: 'its placeholder', retry: () => fireEvent.press(screen.getByText(MESSAGE)) },
    { by: 'loadDeferred', retry: () => void loadDeferred() },
  ])('after a failed load is tried again by $by', async ({ retry }) => {
    // Attempt 1 fails on mount, attempt 2 on the first retry, and attempt 3 delivers Screen, as 3
    // <= 2 is false: hence a count of 3.
    const { Component, attempts } = flakyScreen(2);
    render(<Component name="B" />);
    await settle();
    expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
    await act(async () => retry());
    expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
    await act(async () => retry());
    expect(screen.getByText('screen B')).toBeOnTheScreen();
    expect(attempts.count).toBe(3);
    // Loaded once: no further fetch.
    await act(() => loadDeferred());
    expect(attempts.count).toBe(3);
  });

  it('whose code threw hands its placeholder the error, and tries no more', async () => {
    const { Component, attempts } = flakyScreen(1, () => new TypeError('x is undefined'));
    render(<Component name="D" />);
    await settle();
    expect(screen.getByText('threw: x is undefined')).toBeOnTheScreen();
    // A further loadDeferred must not call the loader again: a second attempt would succeed and
    // replace the error text with the screen.
    await act(() => loadDeferred());
    expect(attempts.count).toBe(1);
    expect(screen.getByText('threw: x is undefined')).toBeOnTheScreen();
  });

  it('loaded during the hold, is drawn at once', async () => {
    const { Component, attempts } = flakyScreen(0);
    // Loading ends before the first render, so the screen is expected without a settle in between.
    await loadDeferred();
    render(<Component name="C" />);
    expect(screen.getByText('screen C')).toBeOnTheScreen();
    expect(attempts.count).toBe(1);
  });
});
