/**
 * @jest-environment jsdom
 */
import { firstStopOutside, followFocus, tabStops, trapFocus } from './focusTrap';

// jsdom lays nothing out: an element shows unless it, or a parent, is display: none.
beforeAll(() => {
  // `tabStops` and the release step of `trapFocus` count an element as shown only if this list has
  // a length above 0, so one empty object is enough. It has to be a `function`, not an arrow, to
  // get the element as `this`.
  jest.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    const hidden = (el: Element | null): boolean => !!el && ((el as HTMLElement).style?.display === 'none' || hidden(el.parentElement));
    return (this.isConnected && !hidden(this) ? [{}] : []) as unknown as DOMRectList;
  });
});

/**
 * Leaves `opener` focused, so a trap set right after takes it as its opener. In the dialog,
 * `hidden`, `off` and `disabled` each fail a different test of `tabStops`: hidden from readers,
 * not laid out, not matched by the selector.
 */
function page() {
  document.body.innerHTML = `
    <button id="opener">Open</button><button id="behind">Behind</button>
    <div id="dialog" tabindex="-1">
      <button id="a">A</button>
      <div aria-hidden="true"><button id="hidden">Hidden</button></div>
      <button id="off" style="display: none">Off</button>
      <button id="disabled" disabled>Disabled</button>
      <span id="b" tabindex="0">B</span>
      <button id="c">C</button>
    </div>`;
  const $ = (id: string) => document.getElementById(id)!;
  $('opener').focus();
  return $;
}

/**
 * Sent from the focused element, so the trap's capturing listener on the document meets it first.
 * A dispatched Tab moves no focus by itself, so any move is the trap's doing.
 */
const key = (k: string, shiftKey = false) => {
  const e = new KeyboardEvent('keydown', { key: k, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(e);
  return e;
};

describe('trapFocus', () => {
  test('Tab reaches only what shows inside the modal', () => {
    const $ = page();
    expect(tabStops($('dialog')).map((el) => el.id)).toEqual(['a', 'b', 'c']);
  });

  // The stops are [a, b, c]: from `c`, index 2 is the last and goes to 0; Shift+Tab from `a`,
  // index 0, goes to 2.
  test.each([
    ['Tab from the last wraps to the first', 'c', false, 'a'],
    ['Shift+Tab from the first wraps to the last', 'a', true, 'c'],
    ['Tab moves on', 'a', false, 'b'],
    ['Shift+Tab moves back', 'c', true, 'b'],
  ])('%s', (_, from, shift, to) => {
    const $ = page();
    const release = trapFocus($('dialog'));
    $(from).focus();
    expect(key('Tab', shift).defaultPrevented).toBe(true);
    expect(document.activeElement?.id).toBe(to);
    release();
  });

  test('focus that strays behind the modal is brought back in', () => {
    const $ = page();
    const release = trapFocus($('dialog'));
    $('behind').focus();
    expect(document.activeElement?.id).toBe('a');
    release();
  });

  test('Escape closes it, and no other key handler of the page sees it', () => {
    const $ = page();
    const onEscape = jest.fn();
    const page_ = jest.fn();
    // Listens in the bubble phase, so the trap, which captures, runs first although it is added
    // later.
    document.addEventListener('keydown', page_);
    const release = trapFocus($('dialog'), { onEscape });
    $('a').focus();
    key('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
    expect(page_).not.toHaveBeenCalled();
    release();
    key('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
    document.removeEventListener('keydown', page_);
  });

  test('without an Escape handler the key is left to the modal itself', () => {
    const $ = page();
    const release = trapFocus($('dialog'));
    $('a').focus();
    expect(key('Escape').defaultPrevented).toBe(false);
    release();
  });

  test.each([
    ['the modal was removed', ($: (id: string) => HTMLElement) => $('dialog').remove(), 'opener'],
    ['focus is still inside', () => undefined, 'opener'],
    ['the user moved on to something shown', ($: (id: string) => HTMLElement) => { $('dialog').remove(); $('behind').focus(); }, 'behind'],
  ])('on release focus returns to the opener when %s', (_, act, expected) => {
    const $ = page();
    const release = trapFocus($('dialog'));
    $('a').focus();
    // In the last case the dialog must go before `behind` takes focus: the trap is still set and
    // would pull focus back to `a` while the dialog shows.
    act($);
    release();
    expect(document.activeElement?.id).toBe(expected);
  });

  test('a modal that took focus before its trap was set still gives it back to its opener', () => {
    // Has to run before `page` focuses `opener`, since only focus moves from then on are
    // remembered. The trap then skips `a`, which is inside the dialog, and finds `opener` before
    // it.
    followFocus(document);
    const $ = page();
    $('a').focus();
    const release = trapFocus($('dialog'));
    $('dialog').remove();
    release();
    expect(document.activeElement?.id).toBe('opener');
  });

  test('an opener that is gone gets nothing, and releasing twice is harmless', () => {
    const $ = page();
    const release = trapFocus($('dialog'));
    $('opener').remove();
    release();
    // Without the released flag, the trap's index would now be -1, and the splice would drop
    // whichever trap is last on the stack.
    release();
    expect(document.activeElement?.id).not.toBe('opener');
  });

  // A null `returnTo` means no opener, unlike leaving it out. `opener` gets focus in the second
  // case only as the first stop in the page outside the dialog.
  test.each<[string, { returnTo?: null }, boolean, string]>([
    ['its opener is gone', {}, true, 'behind'],
    ['nothing opened it', { returnTo: null }, false, 'opener'],
  ])("with the page as its fallback, a modal whose %s gives focus to the page's first control", (_, options, removeOpener, expected) => {
    const $ = page();
    const release = trapFocus($('dialog'), { ...options, fallback: firstStopOutside });
    $('a').focus();
    if (removeOpener) $('opener').remove();
    release();
    expect(document.activeElement?.id).toBe(expected);
  });

  test('stacked modals: only the top one acts, and the one below takes over when it closes', () => {
    const $ = page();
    const below = jest.fn();
    const releaseBelow = trapFocus($('dialog'), { onEscape: below });
    // The upper trap records `c` as its opener, which is why focus comes back there and not to
    // `a`.
    $('c').focus();
    const ad = document.createElement('div');
    ad.innerHTML = '<button id="ad">Close</button>';
    document.body.append(ad);
    const top = jest.fn();
    const releaseTop = trapFocus(ad, { onEscape: top });
    $('ad').focus();
    // With a single stop, index 0 is also the last, so Tab wraps onto the same button.
    key('Tab');
    expect(document.activeElement?.id).toBe('ad');
    key('Escape');
    expect([top.mock.calls.length, below.mock.calls.length]).toEqual([1, 0]);
    ad.remove();
    releaseTop();
    expect(document.activeElement?.id).toBe('c');
    key('Escape');
    expect(below).toHaveBeenCalledTimes(1);
    releaseBelow();
  });
});
