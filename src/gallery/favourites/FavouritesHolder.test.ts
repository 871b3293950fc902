/*
 * Exercises the favourites holder against in-memory preferences: how a stored record is read, how
 * toggles change the list, and how changes reach the record. Two pictures are known to the build
 * and a third is not, which stands for a favourite whose picture has gone. Toggling resolves once
 * the new state is published, not once it is written, so tests that look at the stored text call
 * flush first. Failing or slow preferences are made by overriding single methods of the fake.
 */
import { captureLog } from '../../core/log';
import { FakePreferences } from '../../platform/preferences/fake';
import type { Preferences } from '../../platform/preferences/types';
import { ROUTES } from '../../test/fixture';
import { FAVOURITES_KEY, favouritesRecord, FavouritesHolder, type FavouriteRef, type FavouritesState } from './FavouritesHolder';

const G1 = ROUTES.gallery;
const G2 = ROUTES.galleries[1];
const a: FavouriteRef = { route: G1, image: `downloaded_assets${ROUTES.gallery}/file_1636714934911.jpg` };
const b: FavouriteRef = { route: G2, image: `downloaded_assets${ROUTES.galleries[1]}/file_1636714950000.jpg` };
const gone: FavouriteRef = { route: G1, image: `downloaded_assets${ROUTES.gallery}/file_1000000000000.jpg` };
/**
 * Route and image are joined into one string because a Set compares objects by reference. Pairing
 * them also makes a known image under the wrong route unknown; `gone` is left out on purpose.
 */
const known = new Set([a, b].map((r) => `${r.route} ${r.image}`));
const isKnown = (r: FavouriteRef) => known.has(`${r.route} ${r.image}`);

function holderOver(preferences: Preferences) {
  const holder = new FavouritesHolder(preferences, isKnown);
  const seen: FavouritesState[] = [];
  // Subscribed before any load, so `seen` holds every state published after construction.
  holder.subscribe((s) => seen.push(s));
  return { holder, seen };
}

describe('FavouritesHolder', () => {
  test.each([
    ['no record', undefined, []],
    ['a record that is not JSON', '{"version":1,"items":[', []],
    ['a record of another shape', '["a","b"]', []],
    ['a record of another version', JSON.stringify({ version: 2, items: [a] }), []],
    ['a record holding null', 'null', []],
    ['a record with a bad entry among good ones', JSON.stringify({ version: 1, items: [a, { route: 7 }, null, b] }), [a, b]],
    ['a record naming a picture twice', JSON.stringify({ version: 1, items: [a, a, b] }), [a, b]],
    ['a record with a picture that is no longer in the build', favouritesRecord([gone, b]), [b]],
    ['a picture under another gallery than its own', favouritesRecord([{ route: G2, image: a.image }]), []],
  ])('%s loads as its valid, known favourites', async (_name, stored, expected) => {
    // Without a stored text the key is absent altogether, as on a first start.
    const prefs = new FakePreferences(stored === undefined ? {} : { [FAVOURITES_KEY]: stored });
    const { holder, seen } = holderOver(prefs);
    expect(holder.state).toEqual({ kind: 'FavouritesLoading' });
    await holder.load();
    // Exactly one state is published, whatever the record held: good and bad records alike end in
    // ready, never stuck in loading.
    expect(seen).toEqual([{ kind: 'FavouritesReady', items: expected }]);
  });

  test('an unreadable record counts as no favourites, and the failure is logged', async () => {
    // An own property hides the class method, so only reading fails and the rest of the fake still
    // works.
    const failing = Object.assign(new FakePreferences(), { getString: () => Promise.reject(new Error('disk gone')) });
    const capture = captureLog();
    try {
      const { holder } = holderOver(failing);
      await holder.load();
      expect(holder.items).toEqual([]);
      expect(capture.lines.map((l) => l.message)).toEqual(['Favourites could not be read: disk gone']);
    } finally {
      capture.restore();
    }
  });

  test('toggling adds newest first and removes, and the favourites survive a restart', async () => {
    const prefs = new FakePreferences();
    const { holder } = holderOver(prefs);
    // before the record has been read: the toggle waits for it
    await expect(holder.toggle(a)).resolves.toBe(true);
    await expect(holder.toggle(b)).resolves.toBe(true);
    // b was added last, so it comes first.
    expect(holder.items).toEqual([b, a]);
    expect(holder.isFavourite(a)).toBe(true);
    await expect(holder.toggle(a)).resolves.toBe(false);
    expect(holder.isFavourite(a)).toBe(false);
    // A toggle resolves before its write is done; without this wait the restarted holder could
    // read an older record.
    await holder.flush();

    const restarted = holderOver(prefs).holder;
    await restarted.load();
    expect(restarted.items).toEqual([b]);
  });

  test('quick toggles are written in order, so the last one is what stays', async () => {
    const prefs = new FakePreferences();
    const writes: string[] = [];
    // Reads and writes are passed on to `prefs`, with each write held back one event loop turn.
    // Writes that did not wait for each other would overlap here.
    const slow = Object.assign(new FakePreferences(), {
      getString: (k: string) => prefs.getString(k),
      setString: async (k: string, v: string) => {
        await new Promise((r) => setImmediate(r));
        writes.push(v);
        await prefs.setString(k, v);
      },
    });
    const { holder } = holderOver(slow);
    await holder.load();
    // None of the three is awaited, yet each sees the result of the one before: they resume in
    // call order after the shared load, and each reads and publishes without a pause. The list
    // goes [a], then [b, a], then [b].
    void holder.toggle(a);
    void holder.toggle(b);
    void holder.toggle(a);
    // Lets the toggles get past their await and queue their writes. Flush returns the chain as it
    // stands when called, so calling it straight away would wait for nothing.
    await new Promise((r) => setImmediate(r));
    await holder.flush();
    expect(writes.map((w) => JSON.parse(w).items)).toEqual([[a], [b, a], [b]]);
    expect(JSON.parse(prefs.values.get(FAVOURITES_KEY)!).items).toEqual([b]);
  });

  test('a failed write keeps the change on screen and is logged', async () => {
    const failing = Object.assign(new FakePreferences(), { setString: () => Promise.reject(new Error('quota')) });
    const capture = captureLog();
    try {
      const { holder } = holderOver(failing);
      await holder.toggle(a);
      // Resolves although the write was rejected, because the holder catches the error inside the
      // chain; later writes could still follow.
      await holder.flush();
      expect(holder.items).toEqual([a]);
      expect(capture.lines.map((l) => l.message)).toEqual(['Favourites could not be written: quota']);
    } finally {
      capture.restore();
    }
  });

  // Written by the shipped app: a renamed record or another form would drop every user's
  // favourites on upgrade, so the name and the form are spelled out here, not taken from the code.
  test('a record written by the previous version, under "favourites", loads; changes are written back in the same form', async () => {
    const previous = `{"version":1,"items":[{"route":"${b.route}","image":"${b.image}"},{"route":"${a.route}","image":"${a.image}"}]}`;
    const prefs = new FakePreferences({ favourites: previous });
    const { holder } = holderOver(prefs);
    await holder.load();
    expect(holder.items).toEqual([b, a]);
    await holder.toggle(b);
    await holder.flush();
    expect([...prefs.values.keys()]).toEqual(['favourites']);
    // Compared as text, not parsed, so the order of the properties counts as part of the form too.
    expect(prefs.values.get('favourites')).toBe(`{"version":1,"items":[{"route":"${a.route}","image":"${a.image}"}]}`);
  });
});
