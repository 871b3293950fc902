/*
 * Checks the app's approximate text matcher against an established search library: random texts
 * and queries go through both, and the results must agree in order and, within rounding, in score.
 * The generators draw on a small word list, and many queries are cut out of a text and then
 * damaged by typing slips, so near matches occur as well as misses. A fixed table pins the edges,
 * such as chunk borders and blank texts, and a last test runs many searches on one index.
 */
import * as fc from 'fast-check';
// The established Bitap library serves as the oracle only; the app itself does not ship it.
import Fuse from 'fuse.js';

import { BitapIndex, DEFAULT_BITAP_OPTIONS, type BitapOptions } from './bitap';

/** The library set up as the search once was: lower-cased texts and query, plain Bitap score. */
function oracle(texts: readonly string[], query: string, options: BitapOptions) {
  // The caller's location, distance and threshold are spread first, so the fixed settings after
  // them win. Case is folded by hand here, as the index does it, which is why the library is told
  // to compare case-sensitively.
  const fuse = new Fuse(
    texts.map((t) => t.toLowerCase()),
    {
      ...options,
      isCaseSensitive: true,
      minMatchCharLength: 1,
      findAllMatches: false,
      shouldSort: true,
      includeScore: true,
      ignoreLocation: false,
      ignoreFieldNorm: true,
      useExtendedSearch: false,
    },
  );
  return fuse.search(query.toLowerCase()).map((r) => ({ index: r.refIndex, score: r.score }));
}

function expectSameAsOracle(texts: readonly string[], query: string, options = DEFAULT_BITAP_OPTIONS) {
  const ours = new BitapIndex(texts, options).search(query);
  const theirs = oracle(texts, query, options);
  // Comparing the order first also settles that both lists are equally long, so the scores below
  // can be paired by position k.
  expect(ours.map((m) => m.index)).toEqual(theirs.map((m) => m.index));
  theirs.forEach(({ score }, k) => {
    if (score !== undefined) expect(Math.abs(ours[k].score - score)).toBeLessThanOrEqual(1e-9);
  });
}

const WORDS = [
  'photo',
  'gallery',
  'kalidor',
  '(15)',
  '(7)',
  'Sunset',
  'BEACH',
  'gal',
  'ery',
  'a',
  'ß',
  'İstanbul',
  'çay',
  'x',
];
const word = fc.oneof(fc.constantFrom(...WORDS), fc.stringMatching(/^[a-zA-Z0-9() ]{1,8}$/));
const text = fc.oneof(
  { weight: 8, arbitrary: fc.array(word, { minLength: 1, maxLength: 40 }).map((w) => w.join(' ')) },
  { weight: 1, arbitrary: fc.constantFrom('', ' ', '  ', 'a') },
);

/** Typing slips: a character dropped, doubled, swapped for another or upper-cased. */
function withTypos(q: string, slips: readonly [number, number, string][]): string {
  let s = q;
  for (const [kind, at, c] of slips) {
    if (s.length === 0) break;
    // Turns any natural number into a valid position: 9 on 'photo' gives 9 % 5 = 4. The check
    // above is needed because earlier slips can delete the last character, and a remainder by 0 is
    // NaN.
    const i = at % s.length;
    if (kind === 0) s = s.slice(0, i) + s.slice(i + 1);
    else if (kind === 1) s = s.slice(0, i) + s[i] + s.slice(i);
    else if (kind === 2) s = s.slice(0, i) + c + s.slice(i + 1);
    else s = s.slice(0, i) + s[i].toUpperCase() + s.slice(i + 1);
  }
  return s;
}

const slips = fc.array(
  fc.tuple(fc.integer({ min: 0, max: 3 }), fc.nat(), fc.constantFrom('e', 'l', ' ', 'z', '(')),
  { maxLength: 4 },
);

/** Texts and a query: free text, a piece of one of the texts with slips, or a long run of words. */
const textsAndQuery = fc.array(text, { minLength: 1, maxLength: 12 }).chain((texts) =>
  fc.tuple(
    fc.constant(texts),
    fc.oneof(
      fc.stringMatching(/^[a-zA-Z() ]{1,12}$/),
      fc
        .tuple(fc.nat({ max: texts.length - 1 }), fc.nat(), fc.integer({ min: 1, max: 80 }), slips)
        .map(([k, from, len, s]) => {
          const t = texts[k];
          // A text may be empty; the query then comes out empty too, and the properties discard it
          // through fc.pre.
          const start = t.length ? from % t.length : 0;
          return withTypos(t.slice(start, start + len), s);
        }),
      fc.array(word, { minLength: 5, maxLength: 16 }).map((w) => w.join(' ')),
      fc.constantFrom(' ', '  ', 'q'.repeat(40), 'gallery', 'GALERY', 'Kalidor (15)'),
    ),
  ),
);

describe('the Bitap matcher', () => {
  it('finds the same texts, in the same order and with the same scores, as the library it replaces', () => {
    fc.assert(
      fc.property(textsAndQuery, ([texts, query]) => {
        fc.pre(query !== '');
        expectSameAsOracle(texts, query);
      }),
      { numRuns: 1000 },
    );
  });

  it('agrees with the library under other locations, distances and thresholds too', () => {
    // Distance 0 takes a branch of its own in the score: anything away from the expected location
    // costs a full 1, which only a threshold of 1 still accepts.
    const options = fc.record({
      location: fc.constantFrom(0, 3, 40),
      distance: fc.constantFrom(0, 1, 20, 100, 1000),
      threshold: fc.constantFrom(0, 0.2, 0.6, 1),
    });
    fc.assert(
      fc.property(textsAndQuery, options, ([texts, query], opts) => {
        fc.pre(query !== '');
        expectSameAsOracle(texts, query, opts);
      }),
      { numRuns: 300 },
    );
  });

  // In the last row an exact hit at position 71 costs 71 / 100 = 0.71 and misses the threshold of
  // 0.6, while the one at 11 costs 0.11. The 33-character query gives chunks starting at 0 and 1,
  // the 64-character one chunks at 0 and 32.
  it.each<[string, string[], string]>([
    ['equal scores keep the order of the texts', ['gallery b', 'gallery a', 'x gallery'], 'gallery'],
    ['a text equal to the query scores 0', ['photo', 'photo gallery'], 'PHOTO'],
    [
      'a query of 32 characters is one chunk',
      ['abcdefghijklmnopqrstuvwxyzabcdef tail'],
      'abcdefghijklmnopqrstuvwxyzabcdef',
    ],
    [
      'a query of 33 characters is split in two overlapping chunks',
      ['abcdefghijklmnopqrstuvwxyzabcdefg tail'],
      'abcdefghijklmnopqrstuvwxyzabcdefg',
    ],
    [
      'a query of 64 characters is split in two chunks',
      ['kalidor (1) '.repeat(8)],
      'kalidor (1) '.repeat(6).slice(0, 64),
    ],
    ['blank texts are never matched', ['', ' ', 'a b'], ' a'],
    ['a query of spaces lists every text in order', ['b', '', 'a'], '  '],
    ['characters no text contains are errors', ['gallery'], 'g@llery'],
    [
      'a match far from the start costs its distance',
      [`${'z'.repeat(70)} gallery`, `${'z'.repeat(10)} gallery`],
      'gallery',
    ],
  ])('%s', (_name, texts, query) => {
    expectSameAsOracle(texts, query);
  });

  it('answers nothing for the empty query', () => {
    expect(new BitapIndex(['a']).search('')).toEqual([]);
  });

  it('keeps answering the same after many searches on one index', () => {
    const texts = ['photo gallery kalidor (15)', 'sunset beach', 'gallery'];
    const index = new BitapIndex(texts);
    // The second query has 45 characters and is matched as chunks starting at 0 and 13. The index
    // reuses its bit rows and score array, so leftovers of that search would show up in the
    // shorter ones after it.
    for (const q of ['galery', 'kalidor (15) photo gallery kalidor (14) extra', 'g', 'beach', 'galery']) {
      expect(index.search(q)).toEqual(new BitapIndex(texts).search(q));
      expectSameAsOracle(texts, q);
    }
  });
});
