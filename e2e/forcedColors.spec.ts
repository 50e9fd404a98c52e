/*
 * Checks what the page draws under forced colours: the number of the selected calendar day, the
 * circle of the add button and the outline of Undo. The emulation is switched on before each test
 * opens Home. Expected colours are read from the same page through `systemColor`, so no test holds
 * fixed colour values. Borders are compared by computed style, while the day's number is judged by
 * the pixels of a screenshot, which also show what is painted behind or over the text.
 */
import type { Locator } from '@playwright/test';

import { expect, openHomeAt, test } from './fixtures';
import { dateButton, emulateForcedColors, seed, settled, systemColor } from './helpers';

const START = new Date('2026-12-02T10:00:00');

/**
 * Reads the top border and the top left corner only. A box 56 px wide counts as round from a
 * radius of 28 px.
 */
const outline = (target: Locator) =>
  target.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      color: style.borderTopColor,
      width: parseFloat(style.borderTopWidth),
      round: parseFloat(style.borderTopLeftRadius) >= element.getBoundingClientRect().width / 2,
    };
  });

type Rgb = [number, number, number];
/**
 * Takes the first three whole numbers, so "rgb(255, 255, 0)" gives [255, 255, 0] and an alpha
 * value is dropped. Text without digits throws.
 */
const rgb = (css: string): Rgb => css.match(/\d+/g)!.slice(0, 3).map(Number) as Rgb;

/**
 * Of the pixels drawn over `target`, the share near `color` and the share far from it: text that
 * can be read is strokes of its colour with something else showing between them.
 */
async function strokesAndGaps(target: Locator, color: Rgb): Promise<[number, number]> {
  const png = (await target.screenshot()).toString('base64');
  return target.page().evaluate(
    async ({ png, color: [r, g, b] }) => {
      const image = new Image();
      // A data URL keeps the canvas readable: an image from another origin would make getImageData
      // throw.
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [image.width, image.height];
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      let [near, far] = [0, 0];
      for (let i = 0; i < data.length; i += 4) {
        // The sum of the three channel differences, from 0 to 765. Against white, a pixel of 240,
        // 240, 240 is 45 away and near; one of 180, 180, 180 is 225 away and far. Blended edges
        // from 60 to 200 count as neither, so the two shares need not add up to 1.
        const distance =
          Math.abs(data[i]! - r) + Math.abs(data[i + 1]! - g) + Math.abs(data[i + 2]! - b);
        if (distance < 60) near += 1;
        else if (distance > 200) far += 1;
      }
      const all = data.length / 4;
      return [near / all, far / all] as [number, number];
    },
    { png, color },
  );
}

test.beforeEach(async ({ page }) => {
  await emulateForcedColors(page);
});

test("the selected day's number is drawn in HighlightText on the Highlight fill", async ({
  page,
}) => {
  await openHomeAt(page, START);
  await page.getByRole('button', { name: 'Add task' }).click();
  await dateButton(page).click();
  await expect(page.getByText('Select date', { exact: true })).toBeVisible();
  await settled(page);
  await page.getByRole('gridcell', { name: 'Thursday, December 10, 2026' }).click();
  const number = page.getByRole('gridcell', { selected: true }).getByText('10', { exact: true });
  const highlightText = rgb(await systemColor(page, 'HighlightText'));
  // A number drawn on a block of its own colour would be all strokes and no gaps.
  const [strokes, gaps] = await strokesAndGaps(number, highlightText);
  // Strokes are thin, so just over 2 % of the box is enough for them, while more than half must be
  // gaps. Comparing both at once lets a failure show which one was missed.
  expect({ strokes: strokes > 0.02, gaps: gaps > 0.5 }).toEqual({ strokes: true, gaps: true });
});

test('the add button keeps its circle, drawn in ButtonText', async ({ page }) => {
  await openHomeAt(page, START);
  const buttonText = await systemColor(page, 'ButtonText');
  const add = page.getByRole('button', { name: 'Add task' });
  expect(await outline(add)).toEqual({ color: buttonText, width: 2, round: true });
});

test('Undo has a ButtonText outline', async ({ page }) => {
  await seed(page, [
    { title: 'Call', category: 'Work' },
    { title: 'Report', category: 'Work' },
  ]);
  await openHomeAt(page, START);
  await page.getByRole('button', { name: 'Work, 2 Tasks' }).click();
  await page.getByRole('button', { name: 'Delete Call' }).press('Enter');
  const undo = page.getByRole('button', { name: 'Undo', exact: true });
  await expect(undo).toBeVisible();
  const buttonText = await systemColor(page, 'ButtonText');
  const drawn = await outline(undo);
  expect([drawn.color, drawn.width]).toEqual([buttonText, 2]);
});
