/*
 * Checks the hand-over between the splash in the page's own HTML and the one the app draws. The
 * first tests block the bundle, so only the page's splash can show; the last lets the app start
 * and expects the page's splash to go.
 */
import { expect, type Page, test } from '@playwright/test';

import { baseUrl, byTestId } from './support';

// Requests a service worker answers never reach page.route.
test.use({ serviceWorkers: 'block' });

const splash = (page: Page) => page.locator('#boot-splash');

const CASES = [
  { name: 'light when nothing is stored', stored: null, background: 'rgb(255, 255, 255)' },
  { name: 'dark once the app stored dark', stored: 'true', background: 'rgb(0, 0, 0)' },
] as const;

test.describe('index.html paints the splash before the bundle runs', () => {
  for (const { name, stored, background } of CASES) {
    test(name, async ({ page }) => {
      if (stored !== null) {
        // An init script runs before the page's own scripts, so the flag is already stored when
        // the splash picks its colour.
        await page.addInitScript((flag) => localStorage.setItem('lunvo.isDarkMode', flag), stored);
      }
      // The bundle never arrives: whatever shows is the page's own.
      await page.route('**/_expo/static/js/**', (route) => route.abort());
      await page.goto(baseUrl());
      await expect(splash(page)).toBeVisible();
      await expect(splash(page)).toHaveCSS('background-color', background);
      const logo = splash(page).locator('img');
      // naturalWidth is 0 until the image has loaded, so this tells a loaded logo from an empty
      // img element.
      await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(240);
      await expect(byTestId(page, 'splash')).toHaveCount(0);
    });
  }

  test('the app’s splash takes over and the page’s leaves', async ({ page }) => {
    await page.goto(baseUrl());
    await expect(byTestId(page, 'splash')).toBeVisible();
    await expect(splash(page)).toHaveCount(0);
    await expect(byTestId(page, 'login_scroll')).toBeVisible();
  });
});
