// Store screenshots of an app, taken from its web preview in Chromium: the dashboard, a gallery,
// the viewer and a store page where the app has a store, at each store's phone size. The page is
// phone-sized (under 700 px wide, so the preview draws no phone frame around it) and asks for
// test ads that never fill (?ads=fail), so no test ad shows.

import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../chromium.mjs';

/** Every screenshot is drawn at three device pixels to the CSS pixel, as on current phones. */
const SCALE = 3;

/** The screens a listing shows, in order, each with the preview address that opens it. */
export function screensOf(raw) {
  const screens = [{ key: 'dashboard', path: '/' }];
  const gallery = raw.activities.find(
    (e) => e.activity.kind === 'gallery' && e.activity.source.pictures.length > 0,
  );
  if (gallery) {
    const route = gallery.activity.route;
    screens.push({ key: 'gallery', path: route }, { key: 'viewer', path: `/picture/${route.slice(1)}/0` });
  }
  const product = raw.store?.products?.[0];
  if (product) {
    const query = new URLSearchParams({ productId: product.productId, title: product.title });
    screens.push({ key: 'store', path: `/shopifyproduct?${query}` });
  }
  return screens;
}

const withNoAds = (address) => `${address}${address.includes('?') ? '&' : '?'}ads=fail`;
/** The preview's address in `language` (the browser's language says so too). */
const inLanguage = (address, language) => `${address}${address.includes('?') ? '&' : '?'}lang=${encodeURIComponent(language)}`;

/** Waits until the app has taken the page over, its requests have settled and its pictures are drawn. */
async function settled(page) {
  await page.waitForFunction(() => document.documentElement.hasAttribute('data-app-ready'), null, {
    timeout: 30000,
  });
  await page.waitForLoadState('networkidle', { timeout: 30000 }).catch(() => {});
  // The pictures on screen decoded (one that never loads is given up after a few seconds: pictures
  // off screen may be lazy and never load at all).
  await page.evaluate(() => {
    const onScreen = [...document.images].filter((img) => {
      const r = img.getBoundingClientRect();
      return r.width > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
    });
    const giveUp = new Promise((resolve) => setTimeout(resolve, 8000));
    return Promise.race([Promise.all(onScreen.map((img) => img.decode().catch(() => {}))), giveUp]);
  });
  // fades and the app bar's settling
  await page.waitForTimeout(1200);
}

/**
 * Takes each screen at each size into `dir`/<size key>/<n>_<screen>.png, on a browser whose
 * language is `language` (the app shows that language where it offers it); returns the files
 * written (relative to `dir`) with the size each must have.
 */
export async function takeScreenshots({ baseUrl, screens, sizes, dir, language = 'en' }) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const written = {};
  try {
    for (const [key, size] of Object.entries(sizes)) {
      const context = await browser.newContext({
        viewport: { width: size.width / SCALE, height: size.height / SCALE },
        deviceScaleFactor: SCALE,
        locale: language,
      });
      try {
        const page = await context.newPage();
        fs.mkdirSync(path.join(dir, key), { recursive: true });
        for (const [i, screen] of screens.entries()) {
          await page.goto(baseUrl + withNoAds(inLanguage(screen.path, language)), { waitUntil: 'load' });
          await settled(page);
          const rel = path.join(key, `${i + 1}_${screen.key}.png`);
          // A page's screenshot is opaque: the stores take no transparency.
          await page.screenshot({ path: path.join(dir, rel), omitBackground: false });
          written[rel] = size;
        }
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return written;
}
