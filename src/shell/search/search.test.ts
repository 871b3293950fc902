/*
 * Checks the activity search from the word matcher up to the holders a screen reads. Queries
 * mostly run through `findActivities` and are compared by title in rank order, while
 * `WordStartIndex` is tried alone on bare strings. `SearchStateHolder` gets the real source where
 * the sequence of published states matters, and promises the test settles by hand where the order
 * of finishing matters. The configuration `config` is built once and shared by the tests, so the
 * variants `withExtras` makes are spread copies of it.
 */
import { buildAppConfig } from '../../config/build';
import type { AppConfig } from '../../config/types';
import { fixtureConfig, fixtureJson } from '../../test/fixture';
import { buildSearchIndex, findActivities, searchIndexOf } from './activityIndex';
import { ActivitySearchSource } from './searchSource';
import { WordStartIndex } from './wordStarts';
import type { SearchResultItem, SearchSource } from './types';
import { SearchStateHolder, type SearchState } from './SearchStateHolder';
import { resultTitle } from './ResultsView';
import { SearchBarHolder } from './SearchBarHolder';

const config = fixtureConfig();
const titles = (q: string, c: AppConfig = config) => findActivities(c, q).map((i) => i.activity.title);
const ALL = ['Gallery 1', 'Gallery 2', 'Gallery 3', 'Gallery 4', 'Gallery 5', 'Gallery 6'];

/** This build with two more activities: one with Gallery 1's tags, one of 75 characters. */
function withExtras(): AppConfig {
  const g1 = config.activities[0];
  // The spread keeps the very same tags as Gallery 1, so a tag query cannot tell the two apart;
  // only route and title differ.
  const twin = { ...g1, activity: { ...g1.activity, route: '/photogallery_1700000000_aaaaaaaaaa', title: 'Twin of Gallery 1' } };
  // Its own tags replace Gallery 1's, so a query for Gallery 1's tags is not met through them.
  const long = {
    ...g1,
    activity: { ...g1.activity, route: '/photogallery_1700000001_bbbbbbbbbb', title: 'L'.repeat(75), tags: ['sunset', 'beach'] },
  };
  return { ...config, activities: [...config.activities, twin, long] } as AppConfig;
}

describe('finding activities by their tags', () => {
  it.each<[string, string, (r: string[]) => void]>([
    ['an exact tag finds every gallery', 'gallery', (r) => expect(r).toEqual(ALL)],
    ['a typo within the threshold still finds them', 'galery', (r) => expect(r).toEqual(ALL)],
    ['upper case matches like lower case', 'PHOTO', (r) => expect(r).toEqual(titles('photo'))],
    ['a picture title ranks its own gallery first', 'Picture (15)', (r) => expect(r[0]).toBe('Gallery 1')],
    ['a query that matches nothing finds nothing', 'zzzzqqq', (r) => expect(r).toEqual([])],
    ['the empty query finds nothing', '', (r) => expect(r).toEqual([])],
    [
      'a query longer than 32 characters is still matched',
      'Picture (15) photo gallery Picture (14) extra words',
      (r) => {
        // The query is 51 characters long and names pictures 15 and 14; only the first place is
        // fixed, since the extra words blur the rest of the ranking.
        expect(r[0]).toBe('Gallery 1');
        expect(new Set(r).size).toBe(r.length);
      },
    ],
    ['a long query of nothing finds nothing', 'q'.repeat(40), (r) => expect(r).toEqual([])],
  ])('%s (%j)', (_name, query, check) => {
    check(titles(query));
  });

  it('cannot find activities without tags (website, dashboard, about)', () => {
    for (const q of ['Dashboard', 'About', 'Admob Privacy Url', 'null']) {
      // `every` also holds for an empty list, so finding nothing passes as well as finding
      // galleries. The query "null" would hit a text into which a missing value had been written
      // as a word.
      expect(findActivities(config, q).every((i) => i.activity.kind === 'gallery')).toBe(true);
    }
  });

  it('lists two activities with the same tags once each', () => {
    const c = withExtras();
    const found = titles('gallery', c);
    expect(found.filter((t) => t === 'Gallery 1')).toHaveLength(1);
    expect(found.filter((t) => t === 'Twin of Gallery 1')).toHaveLength(1);
    // `withExtras` appends the twin behind Gallery 6, so plain configuration order would put it
    // last. Standing right after Gallery 1 shows that activities with equal tags are listed
    // together.
    expect(found.indexOf('Twin of Gallery 1')).toBe(found.indexOf('Gallery 1') + 1);
  });

  it('builds the index once per configuration', () => {
    // `toBe` compares identity: an equal index built a second time would fail here.
    expect(searchIndexOf(config)).toBe(searchIndexOf(config));
    expect(searchIndexOf(config).texts).toHaveLength(6);
  });

  it('makes store products product activities', () => {
    const c = {
      ...config,
      store: { storeDomain: 'shop.example/', storefrontAccessToken: 't', cacheResults: false, apiVersion: '2022-01', cartButtonRoutes: [], products: [{ productId: 'gid://shopify/Product/1', title: 'Poster', summary: 'A3 print', tags: ['poster', 'print'] }] },
    } as AppConfig;
    // Each group holds the activities that share one text; the product's group comes last, after
    // those of the configured activities.
    const [item] = buildSearchIndex(c).groups.at(-1)!;
    expect(item).toMatchObject({ kind: 'product', route: '/shopifyproduct', productId: 'gid://shopify/Product/1', title: 'Poster', summary: 'A3 print' });
    expect(titles('poster', c)).toEqual(['Poster']);
  });
});

describe('matching at word starts', () => {
  // The expected numbers are positions in this array. "fish" fails because the "d" before it in
  // "goldfish" is a letter, while "15" passes because "(" is not. "rhythm kalidor" meets one word
  // in text 0 and one in text 1, so neither reaches the two it needs. The empty text still takes
  // up a position but matches nothing.
  const index = new WordStartIndex(['photo\ngallery\nRhythm of Rain\nGoldfish', 'Sea-Shell 7\nKalidor (15)\nCafé Noir', '']);
  it.each<[string, number[]]>([
    ['rhythm', [0]],
    ['GOLD', [0]],
    ['rain rhythm', [0]],
    ['gallery', [0]],
    ['shell', [1]],
    ['7', [1]],
    ['15', [1]],
    ['(15)', [1]],
    ['café', [1]],
    ['noir kalidor', [1]],
    ['fish', []],
    ['hythm', []],
    ['ights', []],
    ['rhythm kalidor', []],
    ['rain\ngold', [0]],
    ['   ', []],
  ])('%j matches texts %j', (query, expected) => {
    expect(index.matches(query)).toEqual(expected);
  });
});

/**
 * Gallery 1 with 40 pictures whose last titles lie far into its tags; Gallery 2 with tags of its
 * own that leave out its pictures' titles.
 */
function withManyTitles(): AppConfig {
  const json = fixtureJson();
  const [g1, g2] = json.activities.map((e: any) => e.activity);
  const image = g1.source.pictures[0].image;
  const late = ['Rhythm of Rain', 'Goldfish'];
  // The 38 fillers put the two titles looked for at places 39 and 40, so an index that stopped
  // early in a long text would miss them.
  g1.source.pictures = [...Array.from({ length: 38 }, (_, i) => `Filler Picture ${i + 1}`), ...late].map((title) => ({ title, image }));
  delete g1.tags;
  g2.tags = ['photo', 'gallery'];
  // The new title is in none of the tags set above, so "northern lights" can lead here only
  // through the picture itself.
  g2.source.pictures = [{ ...g2.source.pictures[0], title: 'Northern Lights' }];
  return buildAppConfig(json);
}

describe('finding activities by any picture title or tag', () => {
  const many = withManyTitles();
  it.each<[string, string]>([
    ['rhythm', 'Gallery 1'],
    ['goldfish', 'Gallery 1'],
    ['rain', 'Gallery 1'],
    ['northern lights', 'Gallery 2'],
  ])('%j finds %j first', (query, first) => {
    expect(titles(query, many)[0]).toBe(first);
  });

  it('keeps the approximate order where every gallery begins a word with the query, and for misspellings', () => {
    // Where all galleries have a word starting with "photo", a word-start hit favours none of
    // them, so the order must equal the plain fixture's. "galery" starts no word at all and
    // depends on approximate matching alone.
    expect(titles('photo', many)).toEqual(titles('photo', config));
    expect(titles('galery', many)).toEqual(ALL);
  });
});

describe('result titles', () => {
  // Titles up to 70 characters stay whole; longer ones keep 69 and gain three dots. Both 75 and 71
  // characters therefore end up as 72.
  it.each([
    [75, 'L'.repeat(75), 'L'.repeat(69) + '...'],
    [71, 'L'.repeat(71), 'L'.repeat(69) + '...'],
    [70, 'L'.repeat(70), 'L'.repeat(70)],
    [9, 'Gallery 1', 'Gallery 1'],
  ])('a title of %d characters', (_n, title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });
});

function record(holder: SearchStateHolder) {
  const states: SearchState[] = [];
  // Subscribing does not replay the current state, so the list holds only what is published from
  // here on; the test expecting no states relies on that.
  holder.subscribe((s) => states.push(s));
  return states;
}

function deferredSource() {
  const pending: { query: string; resolve: (items: SearchResultItem[]) => void; reject: (e: Error) => void }[] = [];
  const source: SearchSource = {
    // A promise's executor runs at once, so each call to `find` adds its entry immediately and
    // `pending[n]` is the call number n, counted from 0. The test then settles the calls in
    // whatever order it likes.
    find: (query) => new Promise((resolve, reject) => pending.push({ query, resolve, reject })),
  };
  return { source, pending };
}

const item = (title: string): SearchResultItem => ({ activity: { ...config.activities[0].activity, title }, imageUrl: null });

describe('SearchStateHolder', () => {
  it('publishes loading with the last list, then the new list', async () => {
    const holder = new SearchStateHolder(new ActivitySearchSource(config));
    const states = record(holder);
    await holder.search('gallery');
    await holder.search('galleryx');
    // Each state becomes its list length and loading flag. The third pair is [6, true], not [0,
    // true]: the old list stays up while "galleryx" is being looked for.
    expect(states.map((s) => (s.kind === 'results' ? [s.items.length, s.loading] : s.kind))).toEqual([
      [0, true],
      [6, false],
      [6, true],
      [6, false],
    ]);
  });

  it.each([
    ['the empty query returns to the page', '', 'idle'],
    ['a word and a space leave the results as they are', 'gallery ', 'results'],
  ])('%s', async (_name, query, kind) => {
    const holder = new SearchStateHolder(new ActivitySearchSource(config));
    await holder.search('gallery');
    // Recording starts after the first search, so an empty list means that "gallery " published
    // nothing, not even a loading state.
    const states = record(holder);
    await holder.search(query);
    expect(holder.state.kind).toBe(kind);
    if (query === 'gallery ') expect(states).toEqual([]);
  });

  it('a single space searches, from a page that showed no results', async () => {
    const holder = new SearchStateHolder(new ActivitySearchSource(config));
    const states = record(holder);
    await holder.search(' ');
    expect(states.map((s) => (s.kind === 'results' ? `results${s.loading ? ' loading' : ''}` : s.kind))).toEqual([
      'results loading',
      'results',
    ]);
  });

  it('publishes the error state when finding fails', async () => {
    const holder = new SearchStateHolder({ find: () => Promise.reject(new Error('boom')) });
    // The await does not throw although `find` rejects: the failure reaches the reader only as a
    // state.
    await holder.search('x');
    expect(holder.state).toEqual({ kind: 'error' });
  });

  it('lets the last search to finish win, and publishes nothing after close', async () => {
    const { source, pending } = deferredSource();
    const holder = new SearchStateHolder(source);
    const first = holder.search('ga');
    const second = holder.search('gal');
    // The newer query answers first. Both entries already exist here without an await in between,
    // so `search` has to call `find` synchronously.
    pending[1].resolve([item('second')]);
    await second;
    // The older query finishes last and its list replaces the newer one: the order of finishing
    // decides, not the order of asking.
    pending[0].resolve([item('first')]);
    await first;
    expect(holder.state).toMatchObject({ kind: 'results', loading: false, items: [{ activity: { title: 'first' } }] });

    const third = holder.search('gall');
    // The holder is closed with the third search still open, so its answer must not replace the
    // list. The loading flag is left out of the check below, which looks only at the items.
    holder.close();
    pending[2].resolve([item('third')]);
    await third;
    expect(holder.state).toMatchObject({ items: [{ activity: { title: 'first' } }] });
  });
});

describe('SearchBarHolder: Enter hands the keyboard to the results once', () => {
  it.each<[string, (b: SearchBarHolder) => void, boolean]>([
    ['asked in the open bar', (b) => (b.openBar(), b.askResultsFocus()), true],
    ['asked while the bar is closed', (b) => b.askResultsFocus(), false],
    ['asked, then the text changed', (b) => (b.openBar(), b.askResultsFocus(), b.dropResultsFocus()), false],
    ['asked, then the bar closed', (b) => (b.openBar(), b.askResultsFocus(), b.closeBar()), false],
  ])('%s', (_name, steps, taken) => {
    const bar = new SearchBarHolder();
    steps(bar);
    expect(bar.takeResultsFocus()).toBe(taken);
    // Taking the request uses it up, so a second take gives false even in the row where the first
    // gave true.
    expect(bar.takeResultsFocus()).toBe(false);
  });
});
