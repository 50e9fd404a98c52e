import type { UseBackLayer } from '@/ui/types';

// On Android the system back action reaches the pickers through their modals' onRequestClose.
export const useBackLayer = ((_active: boolean, _onBack: () => void) =>
  undefined) satisfies UseBackLayer;
