#!/usr/bin/env node
// Renders every app picture from assets/icon.svg: its background rect and its mark group are
// recombined per target (safe zones, white silhouettes), then drawn with resvg.
//
//   npm run icons        (node scripts/renderIcons.mjs)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = readFileSync(join(root, 'assets', 'icon.svg'), 'utf8');

const background = source.match(/<rect id="background"[^>]*fill="(#[0-9a-f]{6})"/i)?.[1];
const mark = source.match(/<g id="mark"([^>]*)>([\s\S]*?)<\/g>/);
if (!background || !mark)
  throw new Error('assets/icon.svg needs a #background rect and a #mark group');
const [, markAttributes, markBody] = mark;
const accent = markAttributes.match(/color="(#[0-9a-f]{6})"/i)?.[1];

// The mark's bounding box, from the numbers in the source (stroke widths included), so that each
// target can scale it to the share of the canvas it should fill.
const BOX = { x: 236, y: 242, size: 560 };

/** The mark scaled to `share` of the canvas width, centred, in `color`, over an optional fill;
 * with no share, the fill alone. */
function svg({ share, color, fill }) {
  const backdrop = fill ? `<rect width="1024" height="1024" fill="${fill}"/>` : '';
  if (!share)
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">${backdrop}</svg>`;
  const scale = (1024 * share) / BOX.size;
  const offset = (1024 - BOX.size * scale) / 2;
  const place = `translate(${offset} ${offset}) scale(${scale}) translate(${-BOX.x} ${-BOX.y})`;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">',
    backdrop,
    `<g${markAttributes.replace(/color="[^"]*"/, `color="${color}"`)} transform="${place}">`,
    markBody,
    '</g></svg>',
  ].join('');
}

// Adaptive icons draw 108 dp and mask to at most the central 66 dp circle; the mark fits in it.
// The splash image is drawn 160 dp wide and masked to a 192 dp circle, which would cut its corners.
// A notification's small icon is drawn at 24 dp with its mark inside the central 20 dp (2 dp of
// padding at each side), or the status bar may clip it.
const NOTIFICATION_SHARE = 20 / 24;
const targets = [
  { file: 'assets/icon.png', size: 1024, share: 0.62, color: accent, fill: background },
  { file: 'assets/adaptive-icon.png', size: 1024, share: 0.46, color: accent },
  { file: 'assets/adaptive-icon-background.png', size: 1024, fill: background },
  { file: 'assets/adaptive-icon-monochrome.png', size: 1024, share: 0.46, color: '#ffffff' },
  { file: 'assets/splash-icon.png', size: 512, share: 0.8, color: accent },
  { file: 'assets/favicon.png', size: 48, share: 0.7, color: accent, fill: background },
  { file: 'assets/notification-icon.png', size: 96, share: NOTIFICATION_SHARE, color: '#ffffff' },
  // For the README: the white notification icon is invisible on a light page.
  {
    file: 'docs/icons/notification-icon-on-dark.png',
    size: 96,
    share: NOTIFICATION_SHARE,
    color: '#ffffff',
    fill: background,
  },
];

for (const { file, size, share, color, fill } of targets) {
  const png = new Resvg(svg({ share, color, fill }), { fitTo: { mode: 'width', value: size } })
    .render()
    .asPng();
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), png);
  console.log(`${file} ${size}x${size}`);
}
