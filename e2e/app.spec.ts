/*
 * Opens the root page, waits until the home tab shows and the network is quiet, then expects no
 * collected errors.
 */
import { expect, test } from './fixtures';

test('the app loads with no page error and no console error', async ({ page, pageErrors }) => {
  await page.goto('/');
  await expect(page.getByTestId('AppBottomNavigation.home')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(pageErrors).toEqual([]);
});
