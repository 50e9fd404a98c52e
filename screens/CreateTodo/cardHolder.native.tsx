import type { CardHolderModule } from '@/screens/CreateTodo/cardHolderTypes';

// On Android a dialog is a window of its own: a card cannot be built ahead in one and moved into
// it, so the dialog builds its card as it opens.
export const cardHolder: CardHolderModule = {
  makeCardHolder: () => null,
  tellBuilt: () => undefined,
  HeldCard: () => null,
  CardSlot: () => null,
} satisfies CardHolderModule;
