// Dim and blur on the crop screen of the web preview: the sliders by keyboard and pointer, the
// picture under the frame darker and smoother at once, the set wallpaper carrying it, and the
// choice kept as the next default.
import assert from 'node:assert/strict';

import sharp from 'sharp';

import { after, before, launch, openPage, screenshot, test } from './harness.mjs';
import { KALIDOR } from './routes.mjs';

const GALLERY = KALIDOR.gallery;
const TILE = 3;

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/** Mean brightness and the mean step between neighbours (what a blur smooths) of RGBA pixels. */
function measure(data, width, height, channels) {
  let sum = 0;
  let steps = 0;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * channels;
      const v = (data[o] + data[o + 1] + data[o + 2]) / 3;
      sum += v;
      if (x > 0) steps += Math.abs(v - (data[o - channels] + data[o - channels + 1] + data[o - channels + 2]) / 3);
    }
  return { brightness: sum / (width * height), roughness: steps / ((width - 1) * height) };
}

/** What the screen shows inside the crop frame. */
async function framePixels(page) {
  await page.waitForTimeout(300);
  const box = await page.getByTestId('crop-frame').boundingBox();
  // Inside the frame's white border.
  const clip = { x: box.x + 4, y: box.y + 4, width: box.width - 8, height: box.height - 8 };
  const png = await page.screenshot({ clip });
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  return measure(data, info.width, info.height, info.channels);
}

/** The pixels of the picture the wallpaper preview shows on the home screen. */
async function wallpaperPixels(page) {
  await page.getByTestId('wallpaper-preview-home').waitFor({ timeout: 10000 });
  const raw = await page
    .getByTestId('wallpaper-preview-home')
    .locator('img')
    .first()
    .evaluate(async (img) => {
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d');
      ctx.drawImage(img, 0, 0);
      return { data: [...ctx.getImageData(0, 0, canvas.width, canvas.height).data], width: canvas.width, height: canvas.height };
    });
  return measure(raw.data, raw.width, raw.height, 4);
}

async function openCrop(page) {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByTestId('crop-screen').waitFor({ timeout: 10000 });
  await page.getByTestId('crop-handle').waitFor();
  await page.getByTestId('crop-editor').locator('img').first().evaluate((img) => img.decode());
}

async function setOnHome(page) {
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByText('Set wallpaper', { exact: true }).waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Home screen' }).click();
}

async function done(page) {
  await page.getByRole('button', { name: 'DONE' }).click();
  await page.getByTestId('wallpaper-preview').waitFor({ state: 'detached' });
  // The preview has given its history entry back (a reload in the middle of that back is cancelled).
  await page.waitForFunction(() => history.state?.overlay === undefined);
}

test('the dim and blur sliders darken and soften the picture under the frame, and the set wallpaper carries them', async () => {
  const { page, context, errors } = await openPage(browser, `/picture/${GALLERY.slice(1)}/${TILE}`);
  try {
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor({ timeout: 20000 });
    // A plain wallpaper first, to compare with.
    await openCrop(page);
    const dim = page.getByRole('slider', { name: 'Dim' });
    const blur = page.getByRole('slider', { name: 'Blur' });
    assert.equal(await dim.getAttribute('aria-valuetext'), '0%');
    assert.equal(await blur.getAttribute('aria-valuetext'), '0 pixels');
    const plainFrame = await framePixels(page);
    await setOnHome(page);
    const plainWallpaper = await wallpaperPixels(page);
    await done(page);

    await openCrop(page);
    // Keys on the focused slider: End is the strongest dim, arrows and Page Up step, Home resets.
    await dim.focus();
    await page.keyboard.press('End');
    assert.equal(await dim.getAttribute('aria-valuetext'), '70%');
    await page.keyboard.press('Home');
    assert.equal(await dim.getAttribute('aria-valuenow'), '0');
    await page.keyboard.press('PageUp');
    await page.keyboard.press('PageUp');
    await page.keyboard.press('ArrowRight');
    assert.equal(await dim.getAttribute('aria-valuetext'), '45%');
    const dimmed = await framePixels(page);
    assert.ok(dimmed.brightness < plainFrame.brightness * 0.65, `darker under the frame: ${dimmed.brightness} vs ${plainFrame.brightness}`);

    // A pointer on the blur's track: a press at three quarters of it, then a drag to the end.
    const track = await blur.boundingBox();
    await page.mouse.move(track.x + track.width * 0.75, track.y + track.height / 2);
    await page.mouse.down();
    await page.mouse.move(track.x + track.width + 30, track.y + track.height / 2, { steps: 5 });
    await page.mouse.up();
    assert.equal(await blur.getAttribute('aria-valuenow'), '25');
    await blur.focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press('PageDown');
    assert.equal(await blur.getAttribute('aria-valuetext'), '10 pixels');
    const softened = await framePixels(page);
    assert.ok(softened.roughness < dimmed.roughness * 0.6, `smoother under the frame: ${softened.roughness} vs ${dimmed.roughness}`);
    await screenshot(page, 'adjust-crop-screen');

    await setOnHome(page);
    const adjusted = await wallpaperPixels(page);
    await screenshot(page, 'adjust-wallpaper-preview');
    assert.ok(adjusted.brightness < plainWallpaper.brightness * 0.65, `darker wallpaper: ${adjusted.brightness} vs ${plainWallpaper.brightness}`);
    assert.ok(adjusted.roughness < plainWallpaper.roughness * 0.6, `smoother wallpaper: ${adjusted.roughness} vs ${plainWallpaper.roughness}`);
    await done(page);

    // The next crop starts from the choice the last wallpaper was set with, after a reload too.
    await page.reload();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor({ timeout: 20000 });
    await openCrop(page);
    await page.waitForFunction(() => document.querySelector('[role="slider"][aria-label="Dim"]')?.getAttribute('aria-valuenow') === '45');
    assert.equal(await blur.getAttribute('aria-valuetext'), '10 pixels');
    for (const slider of [dim, blur]) {
      const box = await slider.boundingBox();
      assert.ok(box.height >= 48 && box.width >= 48, `a 48-point target: ${box.width}×${box.height}`);
    }
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('at a laptop size the sliders sit in the strip below the picture', async () => {
  const { page, context } = await openPage(browser, `/picture/${GALLERY.slice(1)}/${TILE}`);
  try {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor({ timeout: 20000 });
    await openCrop(page);
    const editor = await page.getByTestId('crop-editor').boundingBox();
    const sliders = await page.getByTestId('adjust-sliders').boundingBox();
    assert.ok(sliders.y >= editor.y + editor.height - 1, 'below the picture, not over it');
    await screenshot(page, 'adjust-crop-screen-laptop');
  } finally {
    await context.close();
  }
});
