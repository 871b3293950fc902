/**
 * The list of pages a web view has shown, with the current position. Both web view
 * implementations keep their own list, so "can it go n steps" has a sure answer at once.
 */
export class PageHistory {
  private entries: string[] = [];
  private index = -1;

  get current(): string {
    return this.entries[this.index] ?? '';
  }

  get length(): number {
    return this.entries.length;
  }

  /** A new page: forward entries are dropped, as in a browser. */
  visit(url: string): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(url);
    this.index = this.entries.length - 1;
  }

  /** The current page changed its own address (a redirect). */
  replaceCurrent(url: string): void {
    if (this.index < 0) this.visit(url);
    else this.entries[this.index] = url;
  }

  canGo(steps: number): boolean {
    if (!Number.isInteger(steps) || steps === 0) return false;
    const target = this.index + steps;
    return target >= 0 && target < this.entries.length;
  }

  /** Moves and answers the page now current; throws when the history has no such entry. */
  go(steps: number): string {
    if (!this.canGo(steps)) throw new Error(`The history has no page ${steps} steps away`);
    this.index += steps;
    return this.current;
  }
}
