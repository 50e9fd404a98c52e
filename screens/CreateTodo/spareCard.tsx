// A picker's next card, built ahead in idle time and shown when the picker opens, so that the
// opening mounts little more than the dialog around it (web only: cardHolder builds nothing ahead
// on Android, where each picker builds its card as it opens).
import { Component, startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { PaperProvider, type MD3Theme } from 'react-native-paper';

import { cardHolder } from '@/screens/CreateTodo/cardHolder';
import type { CardHolder, HeldSize } from '@/screens/CreateTodo/cardHolderTypes';
import { pickerSettings } from '@/screens/CreateTodo/pickerIcons';
import { useAppShown } from '@/ui/appShown';

export type BuiltCard<Card> = Card & { theme: MD3Theme; holder: CardHolder };

/**
 * The next opening's card, built ahead by `useSpareBuilder` and shown by a picker that opens with
 * the same inputs (`same`) and theme. A card serves one opening, which starts from its first
 * state, as a card built then would: once gone it is built again.
 */
export class SpareCard<Card extends object, Answers> {
  private ready: BuiltCard<Card> | null = null;
  private shown: BuiltCard<Card> | null = null;
  private readonly spent = new WeakSet<BuiltCard<Card>>();
  private current: Answers | null = null;
  private failed = false;
  private onGone: (() => void) | null = null;

  /** `name` is what `cardHolder.tellBuilt` tells each time a card has been built ahead. */
  constructor(
    readonly name: string,
    private readonly same: (built: Card, card: Card) => boolean,
    /** How the card stands where it is shown. */
    readonly size: HeldSize,
  ) {}

  private fits(built: BuiltCard<Card>, card: Card, dark: boolean): boolean {
    return built.theme.dark === dark && this.same(built, card);
  }

  /** The card waiting for an opening like this one, if there is one. */
  readyFor(card: Card, dark: boolean): BuiltCard<Card> | null {
    return this.ready && this.fits(this.ready, card, dark) ? this.ready : null;
  }

  show(card: BuiltCard<Card>, answers: Answers) {
    this.spent.add(card);
    this.ready = null;
    this.shown = card;
    this.current = answers;
  }

  answerWith(answers: Answers) {
    this.current = answers;
  }

  /** What the shown card's confirmation and dismissal go to: the picker that shows it. */
  get answers(): Answers | null {
    return this.current;
  }

  gone(card: BuiltCard<Card>) {
    if (this.shown !== card) return;
    this.shown = null;
    this.current = null;
    this.onGone?.();
  }

  /** For the builder: whether `built` still waits, fit for an opening like `card`. */
  waits(built: BuiltCard<Card> | null, card: Card, dark: boolean): boolean {
    return built !== null && !this.spent.has(built) && this.fits(built, card, dark);
  }

  /** For the builder: nothing is built while a card is shown, nor after a card failed. */
  mayBuild(): boolean {
    return this.shown === null && !this.failed;
  }

  built(card: BuiltCard<Card> | null) {
    this.ready = card && !this.spent.has(card) && !this.failed ? card : null;
    if (this.ready) cardHolder.tellBuilt(this.name);
  }

  fail() {
    this.failed = true;
    this.ready = null;
  }

  listen(onGone: () => void) {
    this.onGone = onGone;
    return () => {
      this.onGone = null;
    };
  }
}

/**
 * The card `spare` is to hold next, built in idle time once the app is shown, and built again
 * when a picker has shown it, or when the inputs or the theme it was built for change. Null until
 * then, and always where nothing can be built ahead.
 */
export function useSpareBuilder<Card extends object, Answers>(
  spare: SpareCard<Card, Answers>,
  card: Card,
  theme: MD3Theme,
): BuiltCard<Card> | null {
  const [built, setBuilt] = useState<BuiltCard<Card> | null>(null);
  const [gone, setGone] = useState(0);
  useEffect(() => spare.listen(() => setGone((count) => count + 1)), [spare]);
  useEffect(() => spare.built(built), [spare, built]);
  const waits = spare.waits(built, card, theme.dark);
  // The build takes the inputs of its moment, however often they changed while it waited.
  const latest = useRef({ card, theme });
  useLayoutEffect(() => {
    latest.current = { card, theme };
  });
  // Not beneath the splash: the start's own work comes first.
  const shown = useAppShown();
  useEffect(() => {
    if (!shown || waits || !spare.mayBuild() || typeof requestIdleCallback !== 'function') return;
    // In a render that yields to any input, so that building it ahead never holds a tap back.
    const idle = requestIdleCallback(() => {
      const holder = cardHolder.makeCardHolder(spare.size);
      const { card: next, theme: nextTheme } = latest.current;
      if (holder) startTransition(() => setBuilt({ ...next, theme: nextTheme, holder }));
    });
    return () => cancelIdleCallback(idle);
    // Again once a card is built: one built as its inputs or the theme changed is already stale.
  }, [shown, waits, gone, spare, built]);
  return built;
}

/** Builds a spare card's content into its holder, in the theme it was built for. */
export function HeldSpare<Card extends object, Answers>({
  spare,
  built,
  children,
}: {
  spare: SpareCard<Card, Answers>;
  built: BuiltCard<Card>;
  children: ReactNode;
}) {
  return (
    <SpareBoundary onFailed={() => spare.fail()}>
      <cardHolder.HeldCard holder={built.holder}>
        <PaperProvider theme={built.theme} settings={pickerSettings}>
          {children}
        </PaperProvider>
      </cardHolder.HeldCard>
    </SpareBoundary>
  );
}

/**
 * Which card a picker's opening shows, settled as it opens and kept until it has closed: the
 * spare's, when one waits for this opening, or none (the picker then builds its own). The shown
 * card answers to the latest `answers`.
 */
export function useOpeningCard<Card extends object, Answers>(
  spare: SpareCard<Card, Answers> | undefined,
  visible: boolean,
  card: Card,
  dark: boolean,
  answers: Answers,
): BuiltCard<Card> | null {
  const [opening, setOpening] = useState<{ visible: boolean; card: BuiltCard<Card> | null }>({
    visible: false,
    card: null,
  });
  if (opening.visible !== visible) {
    const next = visible ? (spare?.readyFor(card, dark) ?? null) : opening.card;
    setOpening({ visible, card: next });
  }
  const held = opening.card;
  useLayoutEffect(() => {
    if (held) spare?.answerWith(answers);
  });
  return held;
}

/** Where a picker's opening shows the spare card it settled on. */
export function SpareSlot<Card extends object, Answers>({
  spare,
  held,
  answers,
}: {
  spare: SpareCard<Card, Answers>;
  held: BuiltCard<Card>;
  answers: Answers;
}) {
  return (
    <cardHolder.CardSlot
      holder={held.holder}
      onShown={() => spare.show(held, answers)}
      onGone={() => spare.gone(held)}
    />
  );
}

/**
 * A card built ahead that fails (a date format the engine refuses, say) gives up quietly: it is
 * nothing the user asked for. The picker, opened, builds its own, meets the same failure and
 * shows it.
 */
class SpareBoundary extends Component<
  { onFailed: () => void; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch() {
    this.props.onFailed();
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}
