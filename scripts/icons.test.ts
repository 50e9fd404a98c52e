import { Resvg } from '@resvg/resvg-js';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The red channel of the dark background (#18181b) that the README's copy is drawn on.
const DARK_RED = 0x18;

type Pixel = { alpha: number; white: number };

/** The pixels of a committed PNG, drawn by resvg at its own size, by row: alpha, and how far
 * above the dark background its red channel stands. */
function pixelsOf(file: string, size: number): Pixel[][] {
  const data = readFileSync(path.join(__dirname, '..', file)).toString('base64');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
    `<image href="data:image/png;base64,${data}" width="${size}" height="${size}"/></svg>`;
  const pixels = new Resvg(svg).render().pixels;
  return Array.from({ length: size }, (_, y) =>
    Array.from({ length: size }, (_, x) => {
      const at = (y * size + x) * 4;
      return { alpha: pixels[at + 3]!, white: Math.max(0, pixels[at]! - DARK_RED) };
    }),
  );
}

/** The box around every pixel of the mark. */
function markBox(pixels: Pixel[][], onBackground: boolean) {
  const inMark = (pixel: Pixel) => (onBackground ? pixel.white > 0 : pixel.alpha > 0);
  const rows = pixels.flatMap((row, y) => (row.some(inMark) ? [y] : []));
  const columns = pixels[0]!.flatMap((_, x) => (pixels.some((row) => inMark(row[x]!)) ? [x] : []));
  return { left: columns[0], right: columns.at(-1), top: rows[0], bottom: rows.at(-1) };
}

describe('the notification icon', () => {
  // Android draws the small icon at 24 dp and wants the mark inside the central 20 dp, so that the
  // status bar does not clip it: on the 96 px canvas (xxxhdpi), 8 px clear at every side.
  it.each(['assets/notification-icon.png', 'docs/icons/notification-icon-on-dark.png'])(
    '%s keeps its mark inside the central 80 of its 96 px, and fills them',
    (file) => {
      const box = markBox(pixelsOf(file, 96), file.includes('on-dark'));
      expect(box.left).toBeGreaterThanOrEqual(8);
      expect(box.top).toBeGreaterThanOrEqual(8);
      expect(box.right).toBeLessThanOrEqual(87);
      expect(box.bottom).toBeLessThanOrEqual(87);
      expect(box.right! - box.left!).toBeGreaterThanOrEqual(76);
    },
  );
});
