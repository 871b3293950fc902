import type { ActivityConfig } from '../config/types';
import { captureLog } from '../core/log';
import { FakeLinkOpener } from '../platform/link-opener/fake';
import { ERROR_PAGE } from '../platform/webview/types';
import type { RouteStack } from '../shell/opener';
import { ROUTES, fixtureConfig } from '../test/fixture';
import { followLink, type LinkDeps } from './followLink';

/**
 * Without its leading slash, because an internal link writes the id bare and the router puts the
 * "/" back for the lookup.
 */
const WEB = ROUTES.website.slice(1);
const GALLERY = ROUTES.gallery;
const INDEX = `downloaded_assets/${WEB}/index.html`;

/**
 * Builds new arrays on every call, so no test sees another's records. `over` is spread last: a
 * replaced member wins, and it no longer writes to the default arrays.
 */
function deps(over: Partial<LinkDeps> = {}) {
  const opened: string[] = [];
  const pushed: string[] = [];
  const failures: string[] = [];
  const linkOpener = new FakeLinkOpener();
  const stack: RouteStack = { push: (r) => opened.push(`push ${r}`), pop: () => opened.push('pop') };
  const d: LinkDeps = {
    config: fixtureConfig(),
    opener: { open: (a: ActivityConfig, s: RouteStack) => s.push(a.route) },
    stack,
    pushWebPage: (a, url) => pushed.push(`${a.route} ${url}`),
    // Only `INDEX` exists, so cookies.html takes the missing page branch.
    pageExists: async (p) => p === INDEX,
    linkOpener,
    onLaunchFailed: (e) => failures.push(e instanceof Error ? e.message : String(e)),
    ...over,
  };
  return { d, opened, pushed, failures, linkOpener };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the `then` and `catch`
 * handlers in `followLink` have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Two rows reach the error page by different branches: cookies.html because `pageExists` answers
// false, and "/../../app.json" because its first ".." has nothing to climb out of, giving a null
// `assetPath` and no existence check.
test.each([
  [
    'a gallery opens through the activity opener',
    `zephrinV3://${GALLERY.slice(1)}`,
    'cancel',
    [`push ${GALLERY}`],
    [],
  ],
  ['the about page opens through the activity opener', 'zephrinV3://about', 'cancel', ['push /about'], []],
  [
    'a local page that exists opens on a new web page',
    `zephrinV3://${WEB}/index.html`,
    'cancel',
    [],
    [`/${WEB} ${INDEX}`],
  ],
  [
    'a missing local page opens the error page',
    `zephrinV3://${WEB}/cookies.html`,
    'cancel',
    [],
    [`/${WEB} ${ERROR_PAGE}`],
  ],
  [
    'a refused sub-path opens the error page',
    `zephrinV3://${WEB}/../../app.json`,
    'cancel',
    [],
    [`/${WEB} ${ERROR_PAGE}`],
  ],
  ['an unknown activity does nothing', 'zephrinV3://nothing_here', 'cancel', [], []],
  ['an ordinary web address loads in the view', 'https://example.com/', 'allow', [], []],
])('%s', async (_name, address, answer, opened, pushed) => {
  const t = deps();
  const logged = captureLog();
  try {
    expect(followLink(address, t.d)).toBe(answer);
    await settle();
  } finally {
    logged.restore();
  }
  expect(t.opened).toEqual(opened);
  expect(t.pushed).toEqual(pushed);
});

test('phone links go to the link opener unchanged and the view stays', async () => {
  const t = deps();
  expect(followLink('TEL:+15555550123', t.d)).toBe('cancel');
  await settle();
  expect(t.linkOpener.opened).toEqual(['TEL:+15555550123']);
});

test('an address the platform cannot open is reported with "Could not launch" and shows nothing', async () => {
  const t = deps();
  t.linkOpener.refuse = true;
  const logged = captureLog();
  try {
    expect(followLink('mailto:help@example.com', t.d)).toBe('cancel');
    await settle();
  } finally {
    logged.restore();
  }
  expect(t.failures).toEqual(['Could not launch mailto:help@example.com']);
  expect(logged.lines.map((l) => [l.channel, l.message])).toEqual([['debug', 'Could not launch mailto:help@example.com']]);
});

// No `settle` here: the opener throws synchronously, inside the `try` of `followLink`, whose
// `catch` replaces the router's "cancel" with "allow".
test('when opening an internal link fails, the failure is logged and the view loads the link', () => {
  const t = deps({
    opener: {
      open: () => {
        throw new Error('stack is gone');
      },
    },
  });
  const logged = captureLog();
  try {
    expect(followLink('zephrinV3://about', t.d)).toBe('allow');
  } finally {
    logged.restore();
  }
  expect(logged.lines).toEqual([
    {
      channel: 'developer',
      level: 'error',
      message: 'Link router failed for zephrinV3://about: stack is gone',
    },
  ]);
});

// A rejected check goes to the second handler of `then`, which logs the reason and still pushes a
// screen.
test('a local page that cannot be checked opens the error page', async () => {
  const t = deps({ pageExists: () => Promise.reject(new Error('bundle unreadable')) });
  const logged = captureLog();
  try {
    followLink(`zephrinV3://${WEB}/index.html`, t.d);
    await settle();
  } finally {
    logged.restore();
  }
  expect(t.pushed).toEqual([`/${WEB} ${ERROR_PAGE}`]);
  expect(logged.lines[0].message).toContain('bundle unreadable');
});

test.each(['data:text/html,<script>alert(1)</script>', 'blob:http://127.0.0.1/5b1d', 'javascript:alert(1)'])(
  '%s is refused: nothing loads, opens or launches',
  async (address) => {
    const t = deps();
    const logged = captureLog();
    try {
      expect(followLink(address, t.d)).toBe('cancel');
      await settle();
    } finally {
      logged.restore();
    }
    // Comparing the four records together shows that the refusal touched none of the dependencies.
    expect([t.opened, t.pushed, t.linkOpener.opened, t.failures]).toEqual([[], [], [], []]);
    expect(logged.lines.map((l) => l.channel)).toEqual(['debug']);
  },
);
