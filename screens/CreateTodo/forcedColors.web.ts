// The web's forced colours (Windows' contrast themes): the browser replaces the page's colours
// with a few system ones, so what a colour alone told (the chosen category, the chosen day, the
// shape of a button drawn as a filled box) is drawn again in system colours, which it keeps.
import { useSyncExternalStore } from 'react';

import type { ForcedColorsModule } from '@/screens/CreateTodo/forcedColorsTypes';

const QUERY = '(forced-colors: active)';

// The calendar's days are the date picker library's own: they are reached by their roles.
const DAY_RULES = `@media ${QUERY} {
  [role="gridcell"][aria-selected="true"] > div {
    background-color: Highlight !important; border-color: Highlight !important;
  }
  [role="gridcell"][aria-selected="true"] > div > div { color: HighlightText !important; }
  [role="gridcell"][aria-current="date"] > div { border-color: CanvasText !important; }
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
    dayRules.textContent = DAY_RULES;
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
