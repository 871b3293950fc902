/*
 * Runs the catalogue parser and its holder against scripted host answers and an in-memory store.
 * Each refresh asks the fake host, so the order of the script is the order of the refreshes.
 * Handing one store to two set-ups plays an app restart: the second holder starts with what the
 * first one saved. The cases check which pictures stay shown, which problem is published and which
 * ids count as new.
 */
import { FakeHttp, type FakeAnswer } from '../../platform/http/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { CatalogueHolder } from './CatalogueHolder';
import { CATALOGUE_LIMITS, parseCatalogue } from './format';

const URL_ = 'https://cdn.example.com/harbour/catalogue.json';
/**
 * Two hex digits repeated 32 times give the 64 characters of a SHA-256 in hex: 3 becomes "0303…".
 * Numbers must stay below 256, since a third digit would make the text too long.
 */
const hash = (n: number) => n.toString(16).padStart(2, '0').repeat(32);

/**
 * The screen copy uses n + 100 so that its hash differs from the thumbnail's. Overrides replace
 * whole top-level fields, so a case that changes one part of a thumbnail must spread the rest of
 * it back in.
 */
function entry(n: number, over: Record<string, unknown> = {}) {
  return {
    id: `p${n}`,
    title: `Harbour ${n}`,
    width: 3200,
    height: 2000,
    thumbnail: { url: `thumbs/${hash(n).slice(0, 16)}.webp`, sha256: hash(n), bytes: 100 },
    screen: { url: `https://cdn.example.com/harbour/screen/${hash(n + 100).slice(0, 16)}.webp`, sha256: hash(n + 100), bytes: 900 },
    ...over,
  };
}
const doc = (pictures: unknown[], over: Record<string, unknown> = {}) =>
  JSON.stringify({ format: 'kalidor-catalogue', version: 1, pictures, ...over });

function setUp(script: FakeAnswer[], preferences = new FakePreferences()) {
  const http = new FakeHttp(script);
  // The clock moves on by one at each read, so the first accepted catalogue is saved at 1000 and
  // the next at 1001.
  let t = 1000;
  const holder = new CatalogueHolder({
    route: '/photogallery_1623502657_e9907d1f36',
    url: URL_,
    rules: { hosts: ['cdn.example.com'] },
    http: http.open(),
    preferences,
    now: () => t++,
  });
  return { holder, http, preferences };
}

const titles = (h: CatalogueHolder) => h.state.pictures?.map((p) => p.title);

describe('catalogue', () => {
  it('reads a good catalogue: relative addresses taken against its own, the default file name', () => {
    // The relative thumbnail address replaces the last segment of the catalogue's own address, so
    // "thumbs/…" lands under /harbour/.
    const [p] = parseCatalogue(new TextEncoder().encode(doc([entry(1)])), URL_, { hosts: ['cdn.example.com'] }).pictures;
    expect(p).toMatchObject({
      title: 'Harbour 1',
      description: '',
      fileName: 'Harbour 1.jpg',
      image: p.screen.url,
      thumbnail: { url: `https://cdn.example.com/harbour/thumbs/${hash(1).slice(0, 16)}.webp` },
    });
  });

  // Each case gives a body and the exact problem text expected. Two bodies also fix the order of
  // the checks: the oversized one is only spaces, so its size must be tested before JSON is
  // parsed, and the overlong list holds empty objects, so the count must be tested before the
  // entries.
  const bad = new Map<string, [string, string]>([
    ['bad JSON', ['{"format": "kalidor-catalogue", ', 'The catalogue is not valid JSON.']],
    ['wrong version', [doc([entry(3)], { version: 2 }), 'The catalogue has version 2; this app reads version 1.']],
    ['too large', [' '.repeat(CATALOGUE_LIMITS.bytes + 1), `The catalogue is too large (${CATALOGUE_LIMITS.bytes + 1} bytes; at most ${CATALOGUE_LIMITS.bytes}).`]],
    ['too many pictures', [doc(Array.from({ length: CATALOGUE_LIMITS.pictures + 1 }, () => ({}))), 'The catalogue lists too many pictures (10001; at most 10000).']],
    ['http URL', [doc([entry(3, { screen: { ...entry(3).screen, url: entry(3).screen.url.replace('https:', 'http:') } })]), `pictures[0].screen.url: "${entry(3).screen.url.replace('https:', 'http:')}" is not an https address.`]],
    ['foreign host', [doc([entry(3, { thumbnail: { ...entry(3).thumbnail, url: `https://evil.example/${hash(3).slice(0, 16)}.webp` } })]), 'pictures[0].thumbnail.url: the host "evil.example" is not one the app allows.']],
    ['hash mismatch', [doc([entry(3, { thumbnail: { ...entry(3).thumbnail, sha256: hash(9) } })]), `pictures[0].thumbnail.url: the file name does not match its content hash (expected a name starting "${hash(9).slice(0, 16)}").`]],
    ['an id listed twice', [doc([entry(3), entry(3)]), 'pictures[1].id: "p3" is listed twice.']],
    ['a server error', ['', "The catalogue's host answered 500."]],
    ['a picture of 16000×16000 px', [doc([entry(3, { width: 16000, height: 16000 })]), 'pictures[0]: a picture of 16000×16000 px is larger than a phone decodes safely (at most 25000000 pixels).']],
  ]);

  // The limit is inclusive, and 25,000,000 applies when none is given: 5000 × 5000 is exactly that
  // and passes, while 5001 × 5000 is 25,005,000 and is refused.
  it.each<[number | undefined, number, number, boolean]>([
    [undefined, 5000, 5000, true],
    [undefined, 5001, 5000, false],
    [1_000_000, 1000, 1000, true],
    [1_000_000, 1001, 1000, false],
  ])('with a limit of %p pixels, a picture of %d×%d px is read: %p', (maxPixels, width, height, read) => {
    const bytes = new TextEncoder().encode(doc([entry(1, { width, height })]));
    // Kept as a function so that expect can call it and catch the error.
    const parse = () => parseCatalogue(bytes, URL_, { hosts: ['cdn.example.com'], maxPixels });
    if (read) expect(parse().pictures[0]).toMatchObject({ width, height });
    else expect(parse).toThrow(/is larger than a phone decodes safely/);
  });

  it.each([...bad.keys()])('%s: refused with its message, the last good catalogue kept', async (name) => {
    const [body, message] = bad.get(name)!;
    // The first answer gives the holder something to fall back on; the second is the bad one. For
    // the server error the status is tested before the body is parsed, so its empty body plays no
    // part.
    const { holder } = setUp([{ body: doc([entry(1), entry(2)]), etag: '"a"' }, { status: name === 'a server error' ? 500 : 200, body }]);
    await holder.refresh();
    // The promise resolves with the two old pictures although the answer was refused, because
    // refresh rejects only while the state has no pictures.
    await expect(holder.refresh()).resolves.toHaveLength(2);
    expect(titles(holder)).toEqual(['Harbour 1', 'Harbour 2']);
    expect(holder.state.problem).toBe(message);
  });

  it('unreachable: the last good one kept and said so; with none at all the refresh fails as a network failure', async () => {
    const { holder } = setUp([{ body: doc([entry(1)]) }, new TypeError('Network request failed')]);
    await holder.refresh();
    await holder.refresh();
    expect(holder.state).toMatchObject({ problem: 'The catalogue could not be reached.', pictures: [{ title: 'Harbour 1' }] });

    // Here the state still has null pictures, so fetch rethrows the failure and publishes nothing.
    const empty = setUp([new TypeError('Network request failed')]).holder;
    await expect(empty.refresh()).rejects.toMatchObject({ name: 'NetworkFailure' });
    expect(empty.state.pictures).toBeNull();
  });

  it('keeps the catalogue on the device, shows it at the next start, and asks again with its ETag', async () => {
    const first = setUp([{ body: doc([entry(1)]), etag: '"v1"' }]);
    await first.holder.refresh();

    const second = setUp([{ status: 304, body: '', etag: '"v1"' }], first.preferences);
    // Only the store is read here, so the title checked next comes from the kept body and not from
    // the host.
    await second.holder.start();
    expect(titles(second.holder)).toEqual(['Harbour 1']);
    await second.holder.refresh();
    // One validator means one request, made with the kept ETag. The 304 has no body to parse, so
    // the pictures already in the state are published again.
    expect(second.http.validators).toEqual(['"v1"']);
    expect(second.holder.state).toMatchObject({ problem: null, pictures: [{ title: 'Harbour 1' }] });
  });

  it('marks the pictures added since the last look as new; at the first look those first shown are not', async () => {
    const { holder, preferences } = setUp([{ body: doc([entry(1)]) }, { body: doc([entry(1), entry(2)]) }]);
    // The look must begin before the refresh: only while looking does the holder set its baseline
    // and save the seen ids. Nothing was seen before, so p1 becomes the baseline.
    await holder.beginLook();
    await holder.refresh();
    expect(holder.state.newIds).toEqual([]);

    const next = setUp([{ body: doc([entry(1), entry(2)]) }, { body: doc([entry(1), entry(2), entry(3)]) }], preferences).holder;
    await next.beginLook();
    await next.refresh();
    expect(next.state.newIds).toEqual(['p2']);
    await next.refresh();
    // The baseline stays at p1 for the whole look, so p2 is still new after p3 arrives, even
    // though p2 was already saved as seen for the next look.
    expect(next.state.newIds).toEqual(['p2', 'p3']);
  });
});
