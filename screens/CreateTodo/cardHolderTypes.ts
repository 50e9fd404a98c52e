import type { ReactNode } from 'react';

/** Where a card built ahead waits, out of the page, until a dialog shows it. */
export type CardHolder = { readonly element: unknown };

// The Android and the web files of cardHolder both satisfy this, so the two cannot drift apart.
export type CardHolderModule = {
  /** A new, empty holder, or null where a card cannot be built ahead and moved. */
  makeCardHolder: () => CardHolder | null;
  /** Builds `children` into the holder, wherever it stands: out of the page until it is shown. */
  HeldCard: (props: { holder: CardHolder; children: ReactNode }) => ReactNode;
  /** Shows the holder's card here, filling this place, for as long as this is mounted. */
  CardSlot: (props: { holder: CardHolder; onShown: () => void; onGone: () => void }) => ReactNode;
};
