import { StateHolder } from '../../core/holder';

/** Whether the search bar over the app bar is shown. Starts closed on every page. */
export class SearchBarHolder extends StateHolder<{ readonly open: boolean }> {
  // Not state: a one-off hand-over of the keyboard from the field to the results, taken by the
  // results view the next time it draws rows.
  private resultsFocusAsked = false;

  constructor() {
    super({ open: false });
  }
  openBar(): void {
    this.publish({ open: true });
  }
  closeBar(): void {
    this.resultsFocusAsked = false;
    this.publish({ open: false });
  }
  /** Enter in the field: the first result takes the focus, now or once there is one. */
  askResultsFocus(): void {
    this.resultsFocusAsked = this.state.open;
  }
  /** The field's text changed: the ask is withdrawn. */
  dropResultsFocus(): void {
    this.resultsFocusAsked = false;
  }
  /** Answers whether the results should take the focus now, and clears the ask. */
  takeResultsFocus(): boolean {
    const asked = this.resultsFocusAsked;
    this.resultsFocusAsked = false;
    return asked;
  }
}
