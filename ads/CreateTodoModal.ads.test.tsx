import '@/app/pickerTexts';

// The store is emptied through AsyncStorage's official jest mock and read back through TodoStore.
// eslint-disable-next-line no-restricted-imports
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadTodos } from '@/data/TodoStore';
import { CreateTodoModal } from '@/screens/CreateTodo/CreateTodoModal';
import { fakeAds } from '@/test/fakes/ads';
import { renderWithProviders } from '@/test/render';

const LOADED = 'rewarded_loaded';
const EARNED = 'rewarded_earned_reward';

let log: jest.SpyInstance;

beforeEach(async () => {
  fakeAds.reset();
  await AsyncStorage.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

function openDialog() {
  const onClose = jest.fn();
  renderWithProviders(<CreateTodoModal isVisible onClose={onClose} />);
  return onClose;
}

const pressCreate = () => fireEvent.press(screen.getByRole('button', { name: 'Create Todo' }));

const stored = () => loadTodos();

// Saves run in real time here: beside a full run on a busy machine one has taken over 5 s. A
// waitFor ends as soon as its check passes, so the long limit costs a passing test nothing.
const inRealTime = { timeout: 30_000 };

describe('the rewarded ad after a save from the create dialog', () => {
  it('loads after a save with the notification switch off and shows on its loaded event', async () => {
    const onClose = openDialog();
    pressCreate();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1), inRealTime);

    const ad = fakeAds.rewarded();
    expect(await stored()).toHaveLength(1);
    expect(ad.loads).toBe(1);
    expect(ad.shows).toBe(0);
    ad.emit(LOADED, { type: 'coins', amount: 10 });
    expect(ad.shows).toBe(1);
    ad.emit(EARNED, { type: 'coins', amount: 10 });
    expect(log).toHaveBeenCalledWith('User earned reward of ', { type: 'coins', amount: 10 });
  });

  it('after three saves one loaded event shows once and one reward writes one line', async () => {
    const onClose = openDialog();
    for (let save = 1; save <= 3; save += 1) {
      pressCreate();
      await waitFor(() => expect(onClose).toHaveBeenCalledTimes(save), inRealTime);
      // A saved dialog takes presses again once it is drawn after the save: a press before that
      // is one on a dialog on its way out. A finger's next tap comes frames later.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    }
    const ad = fakeAds.rewarded();
    ad.emit(LOADED, { type: 'coins', amount: 10 });
    ad.emit(EARNED, { type: 'coins', amount: 10 });
    expect(await stored()).toHaveLength(3);
    expect(ad.shows).toBe(1);
    expect(log.mock.calls.filter(([text]) => text === 'User earned reward of ')).toHaveLength(1);
  });

  it('an ad that never loads never shows, and saving goes on', async () => {
    const onClose = openDialog();
    pressCreate();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1), inRealTime);
    pressCreate();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(2), inRealTime);
    expect(await stored()).toHaveLength(2);
    expect(fakeAds.rewarded().shows).toBe(0);
  });

  it('a request the ad refuses at once ends the save with "Error saving todo:"', async () => {
    const refusal = new Error('native module missing');
    fakeAds.rewarded().loadError = refusal;
    const onClose = openDialog();
    pressCreate();
    await waitFor(
      () => expect(log.mock.calls).toContainEqual(['Error saving todo:', refusal]),
      inRealTime,
    );
    expect(onClose).not.toHaveBeenCalled();
    expect(await stored()).toHaveLength(1);
  });
});
