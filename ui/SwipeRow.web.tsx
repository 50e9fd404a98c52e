// The list's swipe on the web. A row moves and settles as the gesture handler's swipeable does on
// Android (friction, threshold, toss, spring), but the rows share one pan gesture, on the list,
// and a row measures and animates nothing until it is first dragged or opened: a row that is never
// touched costs what a plain row does, which keeps a fast scroll through thousands of them smooth.
import {
  createContext,
  use,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useState,
  type ReactElement,
} from 'react';
import { Animated, StyleSheet, View, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, PointerType } from 'react-native-gesture-handler';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { SwipeDirection } from 'react-native-gesture-handler/lib/module/components/ReanimatedSwipeable/ReanimatedSwipeableProps';

import { createFollowedFinger } from '@/ui/followedFinger';
import type { SwipeRowModule, SwipeRowProps } from '@/ui/types';

// The swipeable's own constants: a drag starts after 10 px sideways, and the release adds 5 % of
// the finger's speed to where the row was let go.
const DRAG_OFFSET = 10;
const DRAG_TOSS = 0.05;
// Its spring, run by React Native's own Animated: both read a spring damped past critical as a
// critically damped one, so the curve is the swipeable's. It comes to rest where reanimated's
// energy threshold stops it over a row's travel (about 0.01 px). (On the web the gesture handler
// runs without reanimated: metro.config.js.)
const SPRING = {
  mass: 2,
  damping: 1000,
  stiffness: 700,
  overshootClamping: true,
  restDisplacementThreshold: 0.01,
  restSpeedThreshold: 0.2,
};
// As the swipeable's, the spring is skipped when the system asks for reduced motion.
const reducedMotion = () =>
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(prefers-reduced-motion: reduce)').matches;

type Callbacks = Pick<
  SwipeRowProps,
  | 'onSwipeableOpen'
  | 'onSwipeableWillOpen'
  | 'onSwipeableWillClose'
  | 'onSwipeableOpenStartDrag'
  | 'onSwipeableCloseStartDrag'
> & { friction: number; rightThreshold: number | undefined };

type Motion = {
  /** How far the content stands moved, negative to the left. */
  x: Animated.Value;
  /** The value `x` last took. */
  at: number;
  /** -1 while the row stands open on its right actions, 0 while closed. */
  state: number;
  /** The width of the right actions, measured as a drag starts or the row opens. */
  rightWidth: number;
  dragStarted: boolean;
};

/** One row's swipe: its methods, what the list's gesture does to it, and its elements. */
function createSwipe(setOpen: (open: boolean) => void, setArmed: (armed: boolean) => void) {
  const views = {
    container: null as HTMLElement | null,
    rightEdge: null as HTMLElement | null,
    content: null as HTMLElement | null,
  };
  // Set from the latest props after each render.
  const latest: { current: Callbacks } = {
    current: { friction: 1, rightThreshold: undefined },
  };
  // Babel's worklet plugin turns callbacks given to the gesture handler, and the functions they
  // name, into worklets, which take copies of the variables they close over: what changes lives in
  // objects.
  const row = { motion: null as Motion | null, openWhenArmed: false };
  // The right actions are put in the page when a pointer first goes down on the row, or when it
  // is first opened: until then the row is its content alone.
  const arm = () => setArmed(true);

  const start = (): Motion => {
    if (row.motion) return row.motion;
    const x = new Animated.Value(0);
    x.addListener(({ value }) => {
      motion.at = value;
      if (views.content)
        views.content.style.transform = value === 0 ? '' : `translateX(${value}px)`;
    });
    const motion: Motion = { x, at: 0, state: 0, rightWidth: 0, dragStarted: false };
    row.motion = motion;
    return motion;
  };
  // The right actions end where the row ends; they begin where the mark after them stands.
  const measure = (m: Motion) => {
    const box = views.container?.getBoundingClientRect();
    const edge = views.rightEdge?.getBoundingClientRect();
    // 0 while the actions are not in the page yet: the drag measures again as it goes on.
    m.rightWidth = box && edge ? box.right - edge.left : 0;
  };
  const animate = (m: Motion, to: number, velocity = 0) => {
    // As the swipeable's: told as the row sets off, before it can have come to rest.
    if (to !== 0) latest.current.onSwipeableWillOpen?.(SwipeDirection.LEFT);
    else latest.current.onSwipeableWillClose?.(SwipeDirection.RIGHT);
    const settled = ({ finished }: { finished: boolean }) => {
      if (finished && to !== 0) latest.current.onSwipeableOpen?.(SwipeDirection.LEFT);
    };
    if (reducedMotion() || m.at === to) {
      m.x.setValue(to);
      settled({ finished: true });
    } else {
      // As reanimated's spring: a release's speed carries the row only toward where it goes,
      // never first away from it. A new animation of the value stops the one running.
      const toward = Math.sign(velocity) === Math.sign(to - m.at) ? velocity : 0;
      Animated.spring(m.x, {
        ...SPRING,
        toValue: to,
        velocity: toward,
        useNativeDriver: false,
      }).start(settled);
    }
    m.state = Math.sign(to);
    setOpen(m.state !== 0);
  };
  const close = () => {
    row.openWhenArmed = false;
    // A row that never moved has nothing to close.
    if (row.motion) animate(row.motion, 0);
  };
  const methods: SwipeableMethods = {
    close,
    // No left actions: opening to the left is closing.
    openLeft: close,
    openRight() {
      if (!views.rightEdge) {
        // Opened once the actions are in the page and can be measured.
        row.openWhenArmed = true;
        arm();
        return;
      }
      const m = start();
      measure(m);
      animate(m, -m.rightWidth);
    },
    reset() {
      if (!row.motion) return;
      // Stops the spring too.
      row.motion.x.setValue(0);
      row.motion.state = 0;
      setOpen(false);
    },
  };

  const drag = {
    begin: arm,
    start: () => measure(start()),
    update(translationX: number) {
      const m = start();
      if (!m.rightWidth) measure(m);
      const { friction, onSwipeableOpenStartDrag, onSwipeableCloseStartDrag } = latest.current;
      if (!m.dragStarted) {
        m.dragStarted = true;
        const direction =
          m.state === -1 || translationX > 0 ? SwipeDirection.RIGHT : SwipeDirection.LEFT;
        if (m.state === 0) onSwipeableOpenStartDrag?.(direction);
        else onSwipeableCloseStartDrag?.(direction);
      }
      const offset = translationX / friction + (m.state === -1 ? -m.rightWidth : 0);
      // Left as far as dragged, past the actions too; never right, with nothing on the left.
      m.x.setValue(Math.min(offset, 0));
    },
    end(translationX: number, velocityX: number) {
      const m = start();
      if (!m.rightWidth) measure(m);
      const { friction, rightThreshold = m.rightWidth / 2 } = latest.current;
      const moved = (translationX + DRAG_TOSS * velocityX) / friction;
      const staysOpen = m.state === 0 ? moved < -rightThreshold : moved < rightThreshold;
      // A busy page can take a whole flick before it has drawn the actions: the row opens once
      // they are there.
      if (staysOpen && !m.rightWidth) methods.openRight();
      else animate(m, staysOpen ? -m.rightWidth : 0, velocityX / friction);
    },
    // A press that never became a drag is a tap: on an open row it closes the row.
    finalize(still: boolean, dragged: boolean) {
      if (!row.motion) return;
      row.motion.dragStarted = false;
      if (!dragged && still && row.motion.state !== 0) close();
    },
  };

  // Callback refs: on the web a view's ref is its element.
  const place = (name: keyof typeof views) => (view: View | null) => {
    views[name] = view as unknown as HTMLElement | null;
  };

  return {
    container: place('container'),
    rightEdge: place('rightEdge'),
    content: place('content'),
    element: () => views.container,
    /** Once the actions are in the page. */
    onArmed() {
      if (!row.openWhenArmed) return;
      row.openWhenArmed = false;
      methods.openRight();
    },
    update: (callbacks: Callbacks) => {
      latest.current = callbacks;
    },
    methods,
    drag,
    stop: () => {
      row.motion?.x.stopAnimation();
    },
  };
}

type Swipe = ReturnType<typeof createSwipe>;

/** The rows of one list, by their elements, and the one pan gesture they share. */
function createRows() {
  const rows = new Map<Element, Swipe>();
  // The row being dragged lives in an object, for the same reason as a row's motion.
  const touched: { row: Swipe | undefined } = { row: undefined };
  // The gesture handler's web pan reads one sample per pointer event: on a busy page, where the
  // browser hands a frame's moves over at once, a quick flick had no speed, and the pan counted
  // the drag only from the first event it saw. The finger is followed from every sample instead.
  const finger = createFollowedFinger(DRAG_OFFSET);
  const follow = (event: PointerEvent) => {
    if (!event.isPrimary) return;
    if (event.type === 'pointerdown') finger.down(event.timeStamp, event.clientX);
    else if (event.type === 'pointerup') finger.up(event.timeStamp);
    else {
      const samples = event.getCoalescedEvents?.() ?? [];
      finger.move(
        (samples.length > 0 ? samples : [event]).map((sample) => ({
          t: sample.timeStamp,
          x: sample.clientX,
        })),
      );
    }
  };
  const rowAt = (x: number, y: number) => {
    for (let node = document.elementFromPoint(x, y); node; node = node.parentElement) {
      const row = rows.get(node);
      if (row) return row;
    }
    return undefined;
  };
  const pan = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-DRAG_OFFSET, DRAG_OFFSET])
    .onBegin(({ absoluteX, absoluteY, pointerType }) => {
      // Enter and Space reach the gesture handler as presses too; they press the row's own
      // controls and move nothing.
      if (pointerType === PointerType.KEY) return;
      touched.row = rowAt(absoluteX, absoluteY);
      touched.row?.drag.begin();
    })
    .onStart(() => touched.row?.drag.start())
    .onUpdate(({ translationX }) => touched.row?.drag.update(finger.translation() ?? translationX))
    .onEnd(({ translationX, velocityX }) =>
      touched.row?.drag.end(finger.translation() ?? translationX, finger.velocity() ?? velocityX),
    )
    .onFinalize(({ translationX, translationY }, dragged) => {
      const still = Math.abs(translationX) < DRAG_OFFSET && Math.abs(translationY) < DRAG_OFFSET;
      touched.row?.drag.finalize(still, dragged);
      touched.row = undefined;
    });
  return {
    pan,
    /** Follows the pointers; returns the stop. */
    listen() {
      const options = { capture: true, passive: true };
      const types = ['pointerdown', 'pointermove', 'pointerup'] as const;
      for (const type of types) window.addEventListener(type, follow, options);
      return () => {
        for (const type of types) window.removeEventListener(type, follow, options);
      };
    },
    add(row: Swipe) {
      const node = row.element();
      if (node) rows.set(node, row);
      return () => {
        if (node) rows.delete(node);
      };
    },
  };
}

const Rows = createContext<ReturnType<typeof createRows> | null>(null);

/** Around the list whose rows swipe: the gesture that moves them. */
function SwipeRowsView({ children }: { children: ReactElement }) {
  const [rows] = useState(createRows);
  useEffect(() => rows.listen(), [rows]);
  return (
    <Rows value={rows}>
      <GestureDetector gesture={rows.pan} touchAction="pan-y">
        {children}
      </GestureDetector>
    </Rows>
  );
}

function SwipeRowView({
  ref,
  friction = 1,
  rightThreshold,
  renderRightActions,
  onSwipeableOpen,
  onSwipeableWillOpen,
  onSwipeableWillClose,
  onSwipeableOpenStartDrag,
  onSwipeableCloseStartDrag,
  containerStyle,
  children,
}: SwipeRowProps) {
  const rows = use(Rows);
  // While open, a tap on the row reaches nothing inside it.
  const [open, setOpen] = useState(false);
  const [armed, setArmed] = useState(false);
  const [swipe] = useState(() => createSwipe(setOpen, setArmed));
  useLayoutEffect(() => {
    if (armed) swipe.onArmed();
  }, [armed, swipe]);
  useLayoutEffect(() => {
    swipe.update({
      friction,
      rightThreshold,
      onSwipeableOpen,
      onSwipeableWillOpen,
      onSwipeableWillClose,
      onSwipeableOpenStartDrag,
      onSwipeableCloseStartDrag,
    });
  });
  useLayoutEffect(() => rows?.add(swipe), [rows, swipe]);
  useImperativeHandle(ref, () => swipe.methods, [swipe]);
  useEffect(() => swipe.stop, [swipe]);
  const { container, rightEdge, content } = swipe;

  return (
    <View ref={container} style={[styles.container, containerStyle]}>
      {armed && (
        <View style={styles.rightActions}>
          {renderRightActions()}
          <View ref={rightEdge} />
        </View>
      )}
      <View ref={content} style={open ? styles.openContent : undefined}>
        {children}
      </View>
    </View>
  );
}

export const { SwipeRow, SwipeRows } = {
  SwipeRow: SwipeRowView,
  SwipeRows: SwipeRowsView,
  SwipeDirection,
} satisfies SwipeRowModule;
export { SwipeDirection };

const styles = StyleSheet.create({
  // What the gesture handler sets on an element it watches, kept on each row: no text selection
  // while dragging, and a touch moving up or down scrolls the list while one moving sideways
  // reaches the pan.
  container: {
    overflow: 'hidden',
    userSelect: 'none',
    ...({ touchAction: 'pan-y' } as unknown as ViewStyle),
  },
  rightActions: { ...StyleSheet.absoluteFill, flexDirection: 'row-reverse' },
  openContent: { pointerEvents: 'box-only' },
});
