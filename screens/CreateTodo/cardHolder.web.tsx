// The web can build a card into an element of its own, outside the page, and move that element
// into a dialog later: the card keeps what it built, and is out of reach while it waits.
import { useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import type { CardHolder, CardHolderModule, HeldSize } from '@/screens/CreateTodo/cardHolderTypes';

const CARD_BUILT_EVENT = 'cardbuiltahead';

type WebHolder = { readonly element: HTMLDivElement; readonly size: HeldSize };

// As a react-native-web View with flex 1 lays out, so the card's own flex layout holds inside it.
const HOLDER_STYLE = {
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 0%',
  minHeight: '0px',
  minWidth: '0px',
  position: 'relative',
} as const;

function makeCardHolder(size: HeldSize): CardHolder | null {
  if (typeof document === 'undefined' || typeof requestIdleCallback !== 'function') return null;
  const element = document.createElement('div');
  // Tells a shown card built ahead from one the picker built as it opened.
  element.dataset.testid = 'built-ahead';
  // A card of its own size is laid out as a child of the slot itself.
  Object.assign(element.style, size === 'fill' ? HOLDER_STYLE : { display: 'contents' });
  const holder: WebHolder = { element, size };
  return holder;
}

// A window event, which the page's fake clock in a browser test leaves alone (a performance mark
// it would swallow).
function tellBuilt(name: string) {
  window.dispatchEvent(new CustomEvent(CARD_BUILT_EVENT, { detail: name }));
}

function HeldCard({ holder, children }: { holder: CardHolder; children: React.ReactNode }) {
  return createPortal(children, (holder as WebHolder).element);
}

function CardSlot({
  holder,
  onShown,
  onGone,
}: {
  holder: CardHolder;
  onShown: () => void;
  onGone: () => void;
}) {
  const slot = useRef<View>(null);
  const calls = useRef({ onShown, onGone });
  useLayoutEffect(() => {
    calls.current = { onShown, onGone };
  });
  // In the same commit as the dialog, so that its first frame, and its focus trap, have the card.
  useLayoutEffect(() => {
    const { element } = holder as WebHolder;
    (slot.current as unknown as HTMLElement).appendChild(element);
    calls.current.onShown();
    return () => {
      element.remove();
      calls.current.onGone();
    };
  }, [holder]);
  return <View ref={slot} style={(holder as WebHolder).size === 'fill' ? styles.fill : null} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const cardHolder: CardHolderModule = {
  makeCardHolder,
  tellBuilt,
  HeldCard,
  CardSlot,
} satisfies CardHolderModule;
