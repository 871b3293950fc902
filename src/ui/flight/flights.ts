import type { ImageProps } from 'expo-image';

import { serviceKey, useService } from '../../core/services';

type ImageSource = NonNullable<ImageProps['source']>;

/** A rectangle in window coordinates. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Where a picture of `size`, scaled to fit inside `box` and centred in it, is drawn. */
export function containRect(box: Rect, size: Size): Rect {
  const aspect = size.width / size.height;
  let width = box.width;
  let height = box.width / aspect;
  if (height > box.height) {
    width = box.height * aspect;
    height = box.height;
  }
  return { x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2, width, height };
}

/** Where a picture drawn at `rect` is once scaled by `scale` about its centre and shifted by (dx, dy). */
export function zoomRect(rect: Rect, scale: number, dx = 0, dy = 0): Rect {
  const width = rect.width * scale;
  const height = rect.height * scale;
  return {
    x: rect.x + rect.width / 2 + dx - width / 2,
    y: rect.y + rect.height / 2 + dy - height / 2,
    width,
    height,
  };
}

/** Whether a picture drawn at `rect` can be seen in a window of `window` (its centre is inside). */
export function inSight(rect: Rect | null, window: Size): rect is Rect {
  if (!usable(rect)) return false;
  const cx = rect.x + rect.width / 2;
  const cy = rect.y + rect.height / 2;
  return cx >= 0 && cx <= window.width && cy >= 0 && cy <= window.height;
}

export interface Flight {
  readonly id: number;
  readonly from: Rect;
  readonly to: Rect;
  readonly source: ImageSource;
  /** Shown until `source` is in (a small version of the same picture, already drawn). */
  readonly placeholder?: ImageSource;
  /** Told when the flight has landed (or was replaced by another). */
  readonly onLanded?: () => void;
}

/** How long a picture takes to fly between its two places. */
export const FLIGHT_MS = 300;
const ORIGIN_LIFE_MS = 60_000;

type Measure = (done: (rect: Rect | null) => void) => void;
type Listener = (flight: Flight | null) => void;

function usable(rect: Rect | null): rect is Rect {
  return !!rect && rect.width > 0 && rect.height > 0;
}

/**
 * Shared-element flights: a picture flies from where it was tapped to where the next screen
 * shows it, and back. The places are found by a tag; one flight runs at a time, drawn by the
 * flight layer over every screen, so neither screen waits for it. One per app root (a service).
 */
export class Flights {
  private current: Flight | null = null;
  private next = 1;
  private readonly listeners = new Set<Listener>();
  private readonly hosts: object[] = [];
  private readonly places = new Map<string, Measure>();
  private readonly origins = new Map<
    string,
    { rect: Rect; source: ImageSource; placeholder?: ImageSource; at: number }
  >();

  get flight(): Flight | null {
    return this.current;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private publish(flight: Flight | null): void {
    this.current = flight;
    for (const l of [...this.listeners]) l(flight);
  }

  /**
   * A flight layer is on screen. The one that came last draws the flights: a full-screen viewer
   * that the platform shows above the app's own layer brings a layer of its own, and while it is
   * open the picture flies there, over the viewer.
   */
  addHost(host: object): () => void {
    this.hosts.push(host);
    this.publish(this.current);
    return () => {
      const at = this.hosts.lastIndexOf(host);
      if (at >= 0) this.hosts.splice(at, 1);
      // With no layer left to draw it, a flight is over.
      if (this.hosts.length === 0 && this.current) this.landed(this.current.id);
      else this.publish(this.current);
    };
  }

  /** The flight that the layer `host` draws: the running one for the topmost layer, else none. */
  drawnBy(host: object): Flight | null {
    return this.hosts[this.hosts.length - 1] === host ? this.current : null;
  }

  /** A place a picture can fly back to (a grid tile); answers its own removal. */
  register(tag: string, measure: Measure): () => void {
    this.places.set(tag, measure);
    return () => {
      if (this.places.get(tag) === measure) this.places.delete(tag);
    };
  }

  /** The picture of `tag` was tapped at `rect`; the screen that opens for it may fly it from there. */
  leave(tag: string, rect: Rect | null, source: ImageSource, placeholder?: ImageSource): void {
    this.origins.clear();
    if (usable(rect)) this.origins.set(tag, { rect, source, placeholder, at: Date.now() });
  }

  /**
   * The origin a recent tap left for `tag` (an interstitial may have come between). An address
   * opened later, without a tap, finds none.
   */
  originOf(tag: string): { rect: Rect; source: ImageSource; placeholder?: ImageSource } | null {
    const origin = this.origins.get(tag);
    if (!origin || Date.now() - origin.at > ORIGIN_LIFE_MS) return null;
    return { rect: origin.rect, source: origin.source, placeholder: origin.placeholder };
  }

  /** The screen that used an origin is gone; the next opening needs a tap of its own. */
  forget(tag: string): void {
    this.origins.delete(tag);
  }

  fly(from: Rect, to: Rect, source: ImageSource, onLanded?: () => void, placeholder?: ImageSource): number {
    this.current?.onLanded?.();
    const flight: Flight = { id: this.next++, from, to, source, placeholder, onLanded };
    this.publish(flight);
    return flight.id;
  }

  /**
   * Flies a picture from `from` back to the registered place of `tag`, measured once the screen
   * that holds it is back on top (tried for a few frames). Nothing flies when that place is gone
   * or stays out of sight.
   */
  flyBack(
    tag: string,
    from: Rect,
    source: ImageSource,
    nextFrame: (run: () => void) => void,
    tries = 10,
  ): void {
    nextFrame(() => {
      const measure = this.places.get(tag);
      if (!measure) return;
      measure((to) => {
        if (usable(to)) this.fly(from, to, source);
        else if (tries > 1) this.flyBack(tag, from, source, nextFrame, tries - 1);
      });
    });
  }

  landed(id: number): void {
    if (this.current?.id !== id) return;
    const done = this.current.onLanded;
    this.publish(null);
    done?.();
  }
}

export const flightsKey = serviceKey<Flights>('picture flights');

/** The app root's flights. */
export function useFlights(): Flights {
  return useService(flightsKey);
}

/**
 * Where a view is in the window. Read at once where the view is a page element (the web
 * preview, where the screen that is covered next stops being laid out), else from the platform.
 */
export function measureView(view: unknown, done: (rect: Rect | null) => void): void {
  const el = view as {
    getBoundingClientRect?: () => Rect;
    measureInWindow?: (cb: (x: number, y: number, w: number, h: number) => void) => void;
  } | null;
  if (!el) return done(null);
  if (typeof el.getBoundingClientRect === 'function') {
    const r = el.getBoundingClientRect();
    return done({ x: r.x, y: r.y, width: r.width, height: r.height });
  }
  if (typeof el.measureInWindow === 'function')
    el.measureInWindow((x, y, width, height) => done({ x, y, width, height }));
  else done(null);
}
