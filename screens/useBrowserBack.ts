/**
 * Lets an open layer (the create dialog, a picker) take the browser's Back on the web. Elsewhere
 * the system back action reaches the pickers through their modals' onRequestClose.
 */
export function useBrowserBack(active: boolean, onBack: () => void): void {
  void active;
  void onBack;
}
