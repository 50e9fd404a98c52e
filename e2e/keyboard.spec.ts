import { expect, openHome, test } from './fixtures';
import { dialog } from './helpers';

// A phone browser's on-screen keyboard, about half of a 915 px high screen.
const KEYBOARD = 480;

test('a phone keyboard shrinks the page, and "Create Todo" and the field typed in stay in sight', async ({
  page,
}) => {
  await openHome(page);
  // Without it a phone browser lays the page out under its keyboard rather than above it.
  await expect(page.locator('meta[name=viewport]')).toHaveAttribute(
    'content',
    /\binteractive-widget=resizes-content\b/,
  );
  await page.getByRole('button', { name: 'Add task' }).click();
  const create = dialog(page).getByRole('button', { name: 'Create Todo' });
  await expect(create).toBeVisible();

  const { width, height } = page.viewportSize()!;
  await page.setViewportSize({ width, height: height - KEYBOARD });
  const description = dialog(page).getByLabel('Description');
  await description.click();
  await description.pressSequentially('Bring the card');

  const above = height - KEYBOARD;
  const button = (await create.boundingBox())!;
  expect(button.y).toBeGreaterThanOrEqual(0);
  expect(button.y + button.height).toBeLessThanOrEqual(above);
  const field = (await description.boundingBox())!;
  expect(field.y).toBeGreaterThanOrEqual(0);
  expect(field.y + field.height).toBeLessThanOrEqual(button.y);
  await expect(description).toHaveValue('Bring the card');
});
