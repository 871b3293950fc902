/*
 * Checks the arithmetic that decides between phone frame and full window, using plain sizes so no
 * browser window is needed.
 */
import { FRAME_HEIGHT, holdsPhoneFrame, phoneScale } from './phoneFrameRule.web';

describe('the phone frame gives way where it would shrink the app', () => {
  // Browser zoom divides a window's CSS size by the zoom factor.
  test.each([
    ['a 1440 × 900 laptop window at 100 %', { width: 1440, height: 900 }, true],
    ['a large window, the phone at full size', { width: 1920, height: 1200 }, true],
    ['the same laptop window at 125 %', { width: 1152, height: 720 }, false],
    ['the same laptop window at 200 %', { width: 720, height: 450 }, false],
    ['a phone', { width: 412, height: 915 }, false],
    ['a wide, short window', { width: 1600, height: 600 }, false],
  ])('%s', (_, window, holds) => {
    // Height decides the laptop rows: 900 gives (900 - 116) / 915, about 0.86, while 720 gives
    // about 0.66, under 0.7.
    expect(holdsPhoneFrame(window)).toBe(holds);
  });

  test('the guard run before the app draws the same line: a wide window holds the frame from its height on', () => {
    // FRAME_HEIGHT is 640.5 + 116 rounded up, 757: it scales to 641 / 915, just over 0.7, and 756
    // falls just under.
    expect(holdsPhoneFrame({ width: 1440, height: FRAME_HEIGHT })).toBe(true);
    expect(holdsPhoneFrame({ width: 1440, height: FRAME_HEIGHT - 1 })).toBe(false);
  });

  test('the phone is never drawn larger than its own size', () => {
    expect(phoneScale({ width: 2560, height: 1440 })).toBe(1);
  });
});
