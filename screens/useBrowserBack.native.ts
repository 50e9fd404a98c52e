import type { UseBrowserBack } from '@/screens/types';

// On Android the system back action reaches the pickers through their modals' onRequestClose.
export const useBrowserBack = ((_active: boolean, _onBack: () => void) =>
  undefined) satisfies UseBrowserBack;
