/* eslint-disable @typescript-eslint/no-require-imports */
// Loads the entry as the phone does and records every module evaluated until App mounts, and then
// until Home is on screen. The lists go to the file named by BENCH_STARTUP_OUT.
import { writeFileSync } from 'node:fs';

import type { ComponentType } from 'react';

// The real update and splash clients, as the phone loads them.
jest.unmock('expo-updates');
jest.unmock('expo-splash-screen');
jest.unmock('react-native/Libraries/NativeComponent/NativeComponentRegistry');

const evaluated: string[] = [];

it('records the modules evaluated before App mounts and before Home shows', async () => {
  jest.useFakeTimers();
  // In a registry of its own: the setup files have loaded parts of React Native already.
  await jest.isolateModulesAsync(async () => {
    (globalThis as { __evaluated?: string[] }).__evaluated = evaluated;
    let App: ComponentType | undefined;
    const { AppRegistry } = require('react-native');
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((...args: unknown[]) => {
      App = (args[1] as () => ComponentType)();
      return 'main';
    });
    require('@/app/index');
    const entry = evaluated.splice(0);
    const { act, render } = require('@testing-library/react-native/pure');
    const { createElement } = require('react');
    evaluated.length = 0; // the test library's own modules (its pure entry adds no hooks)
    const view = render(createElement(App!));
    const mount = evaluated.splice(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(view.getByText('Nooklist')).toBeTruthy();
    writeFileSync(
      process.env.BENCH_STARTUP_OUT ?? '/dev/null',
      JSON.stringify({ entry, mount, hold: evaluated }),
    );
  });
});
