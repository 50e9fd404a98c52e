// React Native's jest preset leaves AppState a mock that hears nothing. Here it hears and tells
// 'change' as Android's AppStateModule does: 'background' when the app's activity pauses (another
// app or a system page came in front) and 'active' when it resumes.
import { AppState, type AppStateStatus } from 'react-native';

const listeners = new Set<(state: AppStateStatus) => void>();

export function installAppState() {
  jest.mocked(AppState.addEventListener).mockImplementation((type, listener) => {
    if (type !== 'change') return { remove: () => undefined };
    const heard = listener as (state: AppStateStatus) => void;
    listeners.add(heard);
    return { remove: () => listeners.delete(heard) };
  });
}

/** The app's activity pauses ('background') or resumes ('active'). */
export function moveAppTo(state: AppStateStatus) {
  for (const listener of [...listeners]) listener(state);
}
