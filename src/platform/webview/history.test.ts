/*
 * Takes one PageHistory through three visits, a two-step jump back and a new visit, checking its
 * bounds, dropped forward entries and thrown error.
 */
import { PageHistory } from './history';

test('the page history moves like a browser history', () => {
  const h = new PageHistory();
  expect(h.canGo(-1)).toBe(false);
  h.visit('a');
  h.visit('b');
  h.visit('c');
  expect([h.canGo(-2), h.canGo(-3), h.canGo(1)]).toEqual([true, false, false]);
  expect(h.go(-2)).toBe('a');
  h.visit('d'); // drops b and c
  expect([h.length, h.current, h.canGo(1)]).toEqual([2, 'd', false]);
  expect(() => h.go(5)).toThrow('no page 5 steps away');
});
