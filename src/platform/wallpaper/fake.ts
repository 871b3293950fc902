import { WALLPAPER_SET, type WallpaperSetter, type WallpaperTarget } from './types';

type Answer = string | Error;

/**
 * Records every call with when it started and ended. Answers come from `answers` in order
 * (then "Wallpaper set"); an Error answer rejects. With `hold()` each call waits until
 * `release()`, so tests can look at a pending call.
 */
export class FakeWallpaper implements WallpaperSetter {
  readonly calls: { path: string; target: WallpaperTarget }[] = [];
  /** "start:1", "end:1", … in the order things happened. */
  readonly events: string[] = [];
  private answers: Answer[] = [];
  private held = false;
  private waiting: (() => void)[] = [];

  constructor(readonly available = true) {}

  answer(...answers: Answer[]) {
    this.answers.push(...answers);
    return this;
  }
  hold() {
    this.held = true;
  }
  /** Lets every pending call (and later ones) finish. */
  release() {
    this.held = false;
    const w = this.waiting;
    this.waiting = [];
    for (const run of w) run();
  }
  get pending(): number {
    return this.waiting.length;
  }

  async setFromFile(path: string, target: WallpaperTarget): Promise<string> {
    this.calls.push({ path, target });
    this.events.push(`start:${target}`);
    if (this.held) await new Promise<void>((resolve) => this.waiting.push(resolve));
    // Let other pending work run, so an overlapping call would show up in `events`.
    await Promise.resolve();
    const answer = this.answers.shift() ?? WALLPAPER_SET;
    this.events.push(`end:${target}`);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
