import { createContext, useContext } from 'react';

/**
 * Whether the screens are on show. At start they are built beneath the splash and shown when the
 * hold ends; what must not happen out of sight (a banner's request) waits for it.
 */
export const AppShownContext = createContext(true);

export const useAppShown = () => useContext(AppShownContext);
