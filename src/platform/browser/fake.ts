import { isWebAddress, type Browser } from './types';

/** Records the addresses opened; `failOpen` makes opening fail, `refuseAll` makes every address unopenable. */
export class FakeBrowser implements Browser {
  opened: string[] = [];
  failOpen = false;
  refuseAll = false;

  async canOpen(url: string) {
    return !this.refuseAll && isWebAddress(url);
  }

  async open(url: string) {
    if (this.failOpen) throw new Error(`Could not launch ${url}`);
    this.opened.push(url);
  }
}
