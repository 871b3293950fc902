/*
 * Checks the link decisions twice over: tables fix the exact result for chosen addresses, and
 * generated input tests the rule that a local page stays inside its activity's folder. `summary`
 * flattens a decision into one line for the first table, while `decodeFully` undoes repeated
 * encoding before the properties judge a path. The last table calls `localPagePath` directly and
 * compares its exact return value. One fixture config serves the whole run, since `routeLink` only
 * reads it.
 */
import * as fc from 'fast-check';
import path from 'node:path';

import { ROUTES, fixtureConfig } from '../test/fixture';
import { localPagePath, routeLink, type LinkDecision } from './router';

const config = fixtureConfig();
const WEB = ROUTES.website.slice(1);
const GALLERY = ROUTES.gallery.slice(1);
const FOLDER = `downloaded_assets/${WEB}`;

/** One readable line per decision: the answer and what else happens. */
function summary(d: LinkDecision): string {
  // The switch covers the whole effect union without a default, so under strict null checks a new
  // effect kind fails to compile until it gets a line here.
  const e = d.effect;
  switch (e.kind) {
    case 'load':
      return `${d.answer} · load`;
    case 'unknownActivity':
      return `${d.answer} · nothing (no activity "${e.id}")`;
    case 'open':
      return `${d.answer} · open ${e.activity.route}`;
    case 'localPage':
      // A null path prints as "local page refused", which keeps it apart from the plain "refused"
      // of a scheme that is never loaded.
      return `${d.answer} · local page ${e.assetPath ?? 'refused'}`;
    case 'refused':
      return `${d.answer} · refused`;
    case 'external':
      return `${d.answer} · link opener ${e.address}`;
  }
}

test.each([
  ['', 'allow · load'],
  // internal links: exactly two spellings of the prefix
  [`zephrinV3://${GALLERY}`, `cancel · open /${GALLERY}`],
  [`zephrinv3://${GALLERY}`, `cancel · open /${GALLERY}`],
  [`ZEPHRINV3://${GALLERY}`, 'allow · load'],
  [`ZephrinV3://${GALLERY}`, 'allow · load'],
  [`zEphrinv3://${GALLERY}`, 'allow · load'],
  [`zephrinV3://${GALLERY}/anything.html`, `cancel · open /${GALLERY}`],
  ['zephrinV3://about', 'cancel · open /about'],
  [`zephrinV3://${WEB}`, `cancel · open /${WEB}`],
  [`zephrinV3://${WEB}/index.html`, `cancel · local page ${FOLDER}/index.html`],
  [`zephrinv3://${WEB}/docs/terms.html#top`, `cancel · local page ${FOLDER}/docs/terms.html#top`],
  [`zephrinV3://${WEB}/index.html://ignored/after`, `cancel · local page ${FOLDER}/index.html`],
  [
    'zephrinV3://photogallery_0000000000_0000000000',
    'cancel · nothing (no activity "photogallery_0000000000_0000000000")',
  ],
  ['zephrinV3://', 'cancel · nothing (no activity "")'],
  // the platform's link opener, by lower-case prefix, address unchanged
  ['tel:+15555550123', 'cancel · link opener tel:+15555550123'],
  ['TEL:+15555550123', 'cancel · link opener TEL:+15555550123'],
  ['sms:+15555550123', 'cancel · link opener sms:+15555550123'],
  ['SMS:+15555550123', 'cancel · link opener SMS:+15555550123'],
  ['mailto:help@example.com', 'cancel · link opener mailto:help@example.com'],
  ['MailTo:help@example.com', 'cancel · link opener MailTo:help@example.com'],
  [
    'market://details?id=tivnep.kalidor.wallpaper',
    'cancel · link opener market://details?id=tivnep.kalidor.wallpaper',
  ],
  ['MARKET://details?id=x', 'cancel · link opener MARKET://details?id=x'],
  ['telnet://example.com', 'allow · load'],
  // addresses that carry their own content are never loaded
  ['data:text/html,<script>parent.document.title="x"</script>', 'cancel · refused'],
  ['DATA:text/html;base64,PHNjcmlwdD4=', 'cancel · refused'],
  ['blob:http://127.0.0.1/0c7e5a2e-2f0f-4a35-9d3b-0a3c1f0e9b11', 'cancel · refused'],
  ['javascript:alert(1)', 'cancel · refused'],
  [' JavaScript:alert(1)', 'cancel · refused'],
  // ordinary web addresses load in the web view
  ['https://policies.google.com/technologies/ads', 'allow · load'],
  ['http://127.0.0.1:8080/downloaded_assets/x/index.html', 'allow · load'],
  // sub-paths that would leave the activity's folder do what a missing page does
  [`zephrinV3://${WEB}/../../../app.json`, 'cancel · local page refused'],
  [`zephrinV3://${WEB}/../${GALLERY}/file_1636714934911.jpg`, 'cancel · local page refused'],
  [`zephrinV3://${WEB}/%2e%2e/%2e%2e/app.json`, 'cancel · local page refused'],
  [`zephrinV3://${WEB}/%2E./secret.html`, 'cancel · local page refused'],
  [`zephrinV3://${WEB}/..%2f..%2fsecret.html`, 'cancel · local page refused'],
  [`zephrinV3://${WEB}/%252e%252e/secret.html`, 'cancel · local page refused'],
  [`zephrinV3://${WEB}/..\\..\\secret.html`, 'cancel · local page refused'],
  [`zephrinV3://${WEB}/a/%00.html`, 'cancel · local page refused'],
  [`zephrinV3://${WEB}/`, 'cancel · local page refused'],
  [`zephrinV3://${WEB}/docs/../index.html`, `cancel · local page ${FOLDER}/index.html`],
  [`zephrinV3://${WEB}//./index.html`, `cancel · local page ${FOLDER}/index.html`],
  [`zephrinV3://${WEB}/index.html?back=../../x`, `cancel · local page ${FOLDER}/index.html?back=../../x`],
])('%j → %s', (address, expected) => {
  expect(summary(routeLink(address, config))).toBe(expected);
});

/** Decodes until nothing changes, as a careless reader further down might. */
function decodeFully(text: string): string {
  // Each round removes one layer: "%252e" becomes "%2e", then ".". Five rounds bound the loop, and
  // it ends early once a round changes nothing.
  let out = text;
  for (let i = 0; i < 5; i++) {
    let next: string;
    try {
      next = decodeURIComponent(out);
    } catch {
      // A malformed escape such as a lone "%" makes `decodeURIComponent` throw; the last text that
      // did decode is kept.
      return out;
    }
    if (next === out) return out;
    out = next;
  }
  return out;
}

/**
 * Pieces that random strings would seldom hit: dots, separators and percent signs, plain, encoded
 * once or encoded twice, and "?" and "#", which move the point where the file part ends.
 */
const tricky = fc.constantFrom(
  '..',
  '.',
  '',
  '%2e%2e',
  '%2E%2E',
  '.%2e',
  '%2e.',
  '%2f',
  '%2F',
  '%5c',
  '..%2f',
  '%252e%252e',
  '%25',
  '\\',
  '..\\',
  '%00',
  '...',
  'index.html',
  'a',
  '?',
  '#',
  '%',
);
/**
 * The three sources are equally likely, so hostile pieces end up mixed with ordinary names in one
 * path.
 */
const segment = fc.oneof(tricky, fc.string({ maxLength: 6 }), fc.webSegment());

test("no generated internal link resolves outside the web page's folder", () => {
  fc.assert(
    fc.property(fc.array(segment, { maxLength: 8 }), fc.boolean(), (segments, lowerPrefix) => {
      // An empty array gives just the id and "/", which covers the sub-path that names no file.
      const address = `${lowerPrefix ? 'zephrinv3' : 'zephrinV3'}://${WEB}/${segments.join('/')}`;
      const { answer, effect } = routeLink(address, config);
      expect(answer).toBe('cancel');
      if (effect.kind === 'open') return; // "://" inside the segments cut the sub-path away
      expect(effect.kind).toBe('localPage');
      // A null path is a correct outcome, since refusing keeps the link inside too. The repeated
      // kind check is for the compiler: `expect` does not narrow the type.
      if (effect.kind !== 'localPage' || effect.assetPath === null) return;
      // Query and fragment are handed back as written and may hold "..", as in "?back=../../x", so
      // only the file part is judged.
      const file = effect.assetPath.split(/[?#]/, 1)[0];
      const decoded = decodeFully(file);
      // Checked separately because `path.posix.normalize` treats a backslash as an ordinary
      // character and would let it pass.
      expect(decoded.includes('\\')).toBe(false);
      // The closing slash matters: without it, a sibling folder whose name merely begins with this
      // one's would pass.
      expect(path.posix.normalize(decoded).startsWith(`${FOLDER}/`)).toBe(true);
      // Stricter than the line above: normalising would fold "docs/../a" and hide a ".." that the
      // result must not contain.
      expect(decoded.split('/')).not.toContain('..');
      expect(path.posix.normalize(decoded)).not.toBe(FOLDER);
    }),
    { numRuns: 2000 },
  );
});

// Calls `localPagePath` directly, so text containing "://" arrives whole instead of being cut by
// `parseInternalLink`.
test('any sub-path text at all stays inside the folder or is refused', () => {
  fc.assert(
    fc.property(fc.string({ maxLength: 40 }), (sub) => {
      // The "/" is put in front because a sub-path without it is refused at once, which would
      // leave nothing to test.
      const result = localPagePath(WEB, `/${sub}`);
      if (result === null) return;
      const file = decodeFully(result.split(/[?#]/, 1)[0]);
      expect(path.posix.normalize(file).startsWith(`${FOLDER}/`)).toBe(true);
      expect(file.split('/')).not.toContain('..');
    }),
    { numRuns: 2000 },
  );
});

describe('local page names', () => {
  // In "/docs/../../index.html" the first ".." removes "docs" and the second finds nothing left,
  // hence null; with a single ".." the path stays inside. "/a..b.html" passes because only a whole
  // segment equal to ".." climbs. "/docs%2f..%2findex.html" is refused before decoding, although
  // its decoded form would stay in the folder. "/a%20b.html" does decode, then fails on the blank.
  test.each<[string, string | null]>([
    ['/terms.html', `${FOLDER}/terms.html`],
    ['/Terms_(2).html', `${FOLDER}/Terms_(2).html`],
    ['/docs/./page.html?x=1#top', `${FOLDER}/docs/page.html?x=1#top`],
    ['/docs/../index.html', `${FOLDER}/index.html`],
    ['/a..b.html', `${FOLDER}/a..b.html`],
    // outside the characters a local page's name may have, written or encoded
    ['/a%20b.html', null],
    ['/a b.html', null],
    ['/é.html', null],
    ['/%C3%A9.html', null],
    ['/a"b.html', null],
    // encoded separators and dots, which a ".." rule on the decoded path would never see
    ['/docs%2f..%2findex.html', null],
    ['/docs%2F..%2Findex.html', null],
    ['/%2e%2e/index.html', null],
    ['/docs%5c..%5cindex.html', null],
    ['/%252e%252e/index.html', null],
    // climbing out, or naming no file
    ['/../index.html', null],
    ['/docs/../../index.html', null],
    ['/', null],
    ['/./', null],
    ['index.html', null],
  ])('%j → %j', (subPath, expected) => {
    expect(localPagePath(WEB, subPath)).toBe(expected);
  });
});
