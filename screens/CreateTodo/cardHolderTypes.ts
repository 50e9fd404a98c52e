import type { ReactNode } from 'react';

/** Where a card built ahead waits, out of the page, until a dialog shows it. */
export type CardHolder = { readonly element: unknown };

/** A held card fills the place it is shown in (a sheet), or takes its own size there (a card). */
export type HeldSize = 'fill' | 'card';

// The Android and the web files of cardHolder both satisfy this, so the two cannot drift apart.
export type CardHolderModule = {
  /** A new, empty holder, or null where a card cannot be built ahead and moved. */
  makeCardHolder: (size: HeldSize) => CardHolder | null;
  /** Builds `children` into the holder, wherever it stands: out of the page until it is shown. */
  HeldCard: (props: { holder: CardHolder; children: ReactNode }) => ReactNode;
  /**
   * Tells whoever watches the page (a browser test, a bench), which cannot see a card out of the
   * page, that `name`'s next card has been built ahead.
   */
  tellBuilt: (name: string) => void;
  /** Shows the holder's card here, for as long as this is mounted. */
  CardSlot: (props: { holder: CardHolder; onShown: () => void; onGone: () => void }) => ReactNode;
};
