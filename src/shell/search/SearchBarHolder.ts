import { StateHolder } from '../../core/holder';

/** Whether the search bar over the app bar is shown. Starts closed on every page. */
export class SearchBarHolder extends StateHolder<{ readonly open: boolean }> {
  constructor() {
    super({ open: false });
  }
  openBar(): void {
    this.publish({ open: true });
  }
  closeBar(): void {
    this.publish({ open: false });
  }
}
