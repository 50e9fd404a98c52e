// The web's forced colours (Windows' contrast themes): the browser replaces the page's colours
// with a few system ones, so what a colour alone told (the chosen category, the chosen day, the
// shape of a button drawn as a filled box) is drawn again in system colours, which it keeps.
import { useSyncExternalStore } from 'react';

import type { ForcedColorsModule } from '@/screens/CreateTodo/forcedColorsTypes';

const QUERY = '(forced-colors: active)';

// The calendar's days are the date picker library's own: they are reached by their roles. The
// chosen day's number keeps its own colours: the backplate the browser draws behind forced text, in
// Canvas, would hide it on the Highlight fill.
const DAY_RULES = `@media ${QUERY} {
  [role="gridcell"][aria-selected="true"] > div {
    background-color: Highlight !important; border-color: Highlight !important;
  }
  [role="gridcell"][aria-selected="true"] > div > div {
    color: HighlightText !important; forced-color-adjust: none;
  }
  [role="gridcell"][aria-current="date"] > div { border-color: CanvasText !important; }
}`;

// The time picker's dial is the package's too, reached by its place in the dial (testID
// "time-dial"): the hand and its end circle, then the centre dot, all filled with the theme's
// primary colour, which the browser would replace with the page's background. Its numbers are
// drawn in CanvasText, the chosen one in HighlightText, by the theme the dial is given
// (TimePickerDialog).
const DIAL = '[data-testid="time-dial"] > div';
// Texts drawn on Highlight keep their system colours without the backplate the browser puts
// behind forced text, which would cover the chosen number and half with a block of Canvas.
const DIAL_RULES = `@media ${QUERY} {
  ${DIAL} { outline: 1px solid CanvasText; }
  ${DIAL} [dir="auto"], [aria-label="Half of the day"] [role="radio"] * { forced-color-adjust: none; }
  ${DIAL} > div:nth-child(1), ${DIAL} > div:nth-child(1) > div, ${DIAL} > div:nth-child(2) > div {
    background-color: Highlight !important;
  }
}`;

let dayRules: HTMLStyleElement | undefined;

function subscribe(onChange: () => void) {
  const query = window.matchMedia(QUERY);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function forcedNow() {
  const forced = window.matchMedia(QUERY).matches;
  if (forced && !dayRules) {
    dayRules = document.createElement('style');
    dayRules.textContent = DAY_RULES + DIAL_RULES;
    document.head.appendChild(dayRules);
  }
  return forced;
}

// react-native-web keeps only colours it can parse, and var(): a system colour goes through as the
// fallback of a var() that is never set.
const systemColor = (name: string) => `var(--system-color, ${name})`;

export const { useForcedColors, forcedColorStyles, system } = {
  useForcedColors: () => useSyncExternalStore(subscribe, forcedNow, () => false),
  forcedColorStyles: {
    button: { borderWidth: 2, borderStyle: 'solid', borderColor: systemColor('ButtonText') },
    chosen: { borderColor: systemColor('Highlight') },
    notChosen: { borderColor: systemColor('Canvas') },
  },
  system: systemColor,
} satisfies ForcedColorsModule;
