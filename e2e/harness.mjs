// Shared pieces of the browser tests: the preview's address, a Chromium page on it, and the
// test functions with their time limits.
import fs from 'node:fs';
import path from 'node:path';
import { after as nodeAfter, before as nodeBefore, test as nodeTest } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../scripts/chromium.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const artifacts = path.join(root, 'e2e', 'artifacts');

export { chromiumPath };

/**
 * The longest one browser test, or one file's set-up or tear-down, may take: a test that hangs
 * fails on its own after this, far inside the time CI gives the whole run.
 */
export const TIME_LIMIT = 120_000;

/** node:test's `test`, limited to TIME_LIMIT. */
export const test = (name, fn) => nodeTest(name, { timeout: TIME_LIMIT }, fn);
/** node:test's `before`; a set-up that builds an app names its own longer limit. */
export const before = (fn, { timeout = TIME_LIMIT } = {}) => nodeBefore(fn, { timeout });
export const after = (fn) => nodeAfter(fn, { timeout: TIME_LIMIT });

export function previewUrl(config = 'kalidor') {
  const url = process.env[`E2E_URL_${config.toUpperCase().replace(/-/g, '_')}`];
  if (!url) throw new Error(`No preview served for ${config}; run the browser tests with npm run test:e2e`);
  return url;
}

/** The local stand-in of the ad-control service that the configuration's preview pings. */
export function adControlUrl(config = 'kalidor') {
  const url = process.env[`E2E_AD_CONTROL_${config.toUpperCase().replace(/-/g, '_')}`];
  if (!url) throw new Error(`No ad-control stand-in for ${config}; run the browser tests with npm run test:e2e`);
  return url;
}

export async function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A phone-sized page; `requests` collects every URL the page fetched. */
export async function openPage(browser, pathname = '/', { config = 'kalidor', query = '' } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const requests = [];
  const errors = [];
  page.on('request', (r) => requests.push(r.url()));
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(previewUrl(config) + pathname + query, { waitUntil: 'load' });
  // The first screen's HTML shows before the app has taken it over; taps count from then on.
  await page.waitForFunction(() => !document.getElementById('root') || document.documentElement.hasAttribute('data-app-ready'), null, {
    timeout: 20000,
  });
  return { page, context, requests, errors };
}

export async function screenshot(page, name) {
  fs.mkdirSync(artifacts, { recursive: true });
  const file = path.join(artifacts, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * A two-finger pinch about (x, y) on a touch screen: the fingers go from `from` to `to` pixels
 * either side of it in twelve frames, then lift.
 */
export async function pinch(page, { x, y }, from, to) {
  const cdp = await page.context().newCDPSession(page);
  const at = (d) => [
    { x: x - d, y, id: 1 },
    { x: x + d, y, id: 2 },
  ];
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + ((to - from) * i) / 12) });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Closes the preview's test interstitial when the opening shows one. */
export async function passInterstitial(page) {
  const close = page.getByRole('button', { name: 'Close ad' });
  if (await close.isVisible().catch(() => false)) await close.click();
}

/** Records, every frame, where the flying picture is. */
export const recordFlight = (page) =>
  page.evaluate(() => {
    window.__flight = [];
    const sample = () => {
      const el = document.querySelector('[data-testid="flight"]');
      if (el) {
        const r = el.getBoundingClientRect();
        window.__flight.push({ x: r.x, y: r.y, width: r.width, height: r.height });
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });

/** The rectangles of the flight recorded since the last call, once it has landed. */
export const flightPath = async (page) => {
  await page.waitForFunction(() => window.__flight.length > 0 && !document.querySelector('[data-testid="flight"]'), null, { timeout: 5000 });
  return page.evaluate(() => window.__flight.splice(0));
};
