import { couldNotLaunch, type LinkOpener } from './types';

export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  /** Addresses the fake platform cannot open; `true` refuses all. */
  refuse: Set<string> | true = new Set();

  async open(address: string) {
    if (this.refuse === true || this.refuse.has(address)) throw couldNotLaunch(address);
    this.opened.push(address);
  }
}
