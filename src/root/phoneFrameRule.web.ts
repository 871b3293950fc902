/**
 * Whether the web preview shows the phone frame, in a module of its own that imports nothing: the
 * entry asks it before any of the app's modules has run.
 */

/** Windows at least this wide show the app in a phone frame. */
export const WIDE_SCREEN = 700;

/** A phone's logical screen, the size the app is laid out for in the preview. */
export const PHONE = { width: 412, height: 915 } as const;
/** The frame's geometry around the phone's screen, in CSS px. */
export const FRAME = { bezel: 10, header: 64, margin: 16 } as const;

/**
 * The least scale the frame shows the phone at. The frame fits the phone into the window, so
 * browser zoom, which shrinks the window's CSS size, would shrink the app's text instead of growing
 * it; below this scale the frame gives way and the app fills the window at the size zoom asks for.
 * A laptop window at 100 % (about 0.85 on 1440 × 900) keeps the frame; 125 % and more on the same
 * window do not.
 */
export const LEAST_SCALE = 0.7;

/** The least window height that holds the frame at that scale (a wide window is never short of width). */
export const FRAME_HEIGHT = Math.ceil(
  PHONE.height * LEAST_SCALE + FRAME.header + 2 * FRAME.margin + 2 * FRAME.bezel,
);

/** The scale that fits the phone, bezel and header into a window (never above 1). */
export function phoneScale(window: { width: number; height: number }): number {
  const { bezel, header, margin } = FRAME;
  const byHeight = (window.height - header - 2 * margin - 2 * bezel) / PHONE.height;
  const byWidth = (window.width - 2 * margin - 2 * bezel) / PHONE.width;
  return Math.min(1, byHeight, byWidth);
}

/** Whether a window of this CSS size holds the phone frame. */
export function holdsPhoneFrame(window: { width: number; height: number }): boolean {
  return window.width >= WIDE_SCREEN && phoneScale(window) >= LEAST_SCALE;
}

/**
 * On a laptop the web preview shows the app as it is on a phone, in an inner page of a phone's size
 * (see PhoneFrame.web.tsx). That inner page, and any window too small for the frame (a phone, or a
 * laptop's window zoomed in), shows the app itself.
 */
export function showsPhoneFrame(): boolean {
  if (typeof window === 'undefined' || window.self !== window.top) return false;
  return holdsPhoneFrame({ width: window.innerWidth, height: window.innerHeight });
}
