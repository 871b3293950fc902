/*
 * Checks which states GalleryStateHolder publishes, and in what order, for loads, refreshes,
 * connectivity reports and closing. Each run builds a holder over a scripted repository and a fake
 * connectivity, and records what its subscriber receives. The table cases compare that whole
 * record, so a missing, extra or misplaced state fails them. The tests after the table cover what
 * the record cannot show: the identity of the list, the log output, and how many connectivity
 * watches were started and are still running.
 */
import { captureLog } from '../core/log';
import { AssetError } from '../platform/assets/types';
import { FakeConnectivity } from '../platform/connectivity/fake';
import type { ConnectionKind } from '../platform/connectivity/types';
import { ROUTES, fixtureConfig } from '../test/fixture';
import { PictureRepository, type Picture, type PictureBatch } from './catalogue';
import { NetworkFailure } from './failures';
import {
  FAILURE_TEXTS,
  GalleryConnectionRestored,
  GalleryFailed,
  GalleryLoaded,
  GalleryLoading,
  GalleryRefreshFailed,
  GalleryRefreshing,
  type GalleryState,
} from './galleryState';
import { GalleryStateHolder } from './GalleryStateHolder';

/**
 * Equal numbers give equal but separate objects. The number is padded only in the image path:
 * picture(3) has a path ending in 03.jpg but the title "Kalidor (3)".
 */
const picture = (n: number): Picture => ({
  title: `Kalidor (${n})`,
  description: '',
  image: `downloaded_assets${ROUTES.gallery}/file_16367149349${String(n).padStart(2, '0')}.jpg`,
  fileName: `Kalidor (${n}).jpg`,
});
const PICS: PictureBatch = [picture(3), picture(2), picture(1)];
/**
 * Differs from PICS in content, so a refreshed list can be told from the one it replaces.
 */
const OTHER: PictureBatch = [picture(9)];

/**
 * A batch is returned by the fetch, an Error is thrown by it.
 */
type Answer = PictureBatch | Error;

/** A repository that answers each fetch with the next scripted answer (the last one repeats). */
function scripted(...answers: Answer[]) {
  const calls: number[] = [];
  return {
    calls,
    fetchPictures: async () => {
      calls.push(calls.length);
      // The last answer stays in the list: with PICS and an error, the first fetch succeeds and
      // the second and all later ones fail. The shift changes only this call's own rest array, so
      // the rows of the case table stay intact.
      const a = answers.length > 1 ? answers.shift()! : answers[0];
      if (a instanceof Error) throw a;
      return a;
    },
  };
}

function make(...answers: Answer[]) {
  const connectivity = new FakeConnectivity();
  const repo = scripted(...answers);
  const holder = new GalleryStateHolder(repo, connectivity);
  const seen: GalleryState[] = [];
  // Subscribing does not deliver the current state, which is why GalleryInitial appears in no
  // expected list.
  holder.subscribe((s) => seen.push(s));
  return { holder, connectivity, seen, repo };
}

/**
 * The error that React Native's fetch rejects with when a request cannot reach the network. The
 * holder has to treat it like the app's own NetworkFailure.
 */
const socketError = () => new TypeError('Network request failed');
/**
 * The same constants the holder uses, so the cases check which text is chosen and not its wording.
 */
const { network, other, empty } = FAILURE_TEXTS;

type Ctx = ReturnType<typeof make>;
/**
 * Each row holds the test name, the scripted answers, the calls to make and the complete list of
 * states expected from them.
 */
const cases: [string, Answer[], (c: Ctx) => Promise<void>, GalleryState[]][] = [
  ['first load of a gallery with pictures', [PICS], (c) => c.holder.loadInitial(), [GalleryLoading, GalleryLoaded(PICS)]],
  ['first load of an empty gallery', [[]], (c) => c.holder.loadInitial(), [GalleryLoading, GalleryFailed(empty.title, empty.message)]],
  [
    'first load failing with a socket error',
    [socketError()],
    (c) => c.holder.loadInitial(),
    [GalleryLoading, GalleryFailed(network.title, network.message)],
  ],
  [
    'first load failing with the network kind of a picture source',
    [new NetworkFailure()],
    (c) => c.holder.loadInitial(),
    [GalleryLoading, GalleryFailed(network.title, network.message)],
  ],
  [
    'first load failing in the asset bundle for lack of network',
    [new AssetError('load-failed', 'x', 'offline', true)],
    (c) => c.holder.loadInitial(),
    [GalleryLoading, GalleryFailed(network.title, network.message)],
  ],
  [
    'first load failing otherwise',
    [new RangeError('decoder broke')],
    (c) => c.holder.loadInitial(),
    [GalleryLoading, GalleryFailed(other.title, other.message)],
  ],
  [
    'refresh while loaded',
    [PICS],
    async (c) => {
      await c.holder.loadInitial();
      // The only answer repeats, so the same pictures come back. GalleryLoaded is still published
      // again, because GalleryRefreshing came in between and the state therefore differs from the
      // current one.
      await c.holder.refresh();
    },
    [GalleryLoading, GalleryLoaded(PICS), GalleryRefreshing(PICS), GalleryLoaded(PICS)],
  ],
  [
    'refresh finding new pictures',
    [PICS, OTHER],
    async (c) => {
      await c.holder.loadInitial();
      await c.holder.refresh();
    },
    [GalleryLoading, GalleryLoaded(PICS), GalleryRefreshing(PICS), GalleryLoaded(OTHER)],
  ],
  [
    'refresh finding the gallery emptied',
    [PICS, []],
    async (c) => {
      await c.holder.loadInitial();
      // An empty batch is not an error: load publishes GalleryFailed itself, so the old pictures
      // are dropped instead of kept as after a failed refresh.
      await c.holder.refresh();
    },
    [GalleryLoading, GalleryLoaded(PICS), GalleryRefreshing(PICS), GalleryFailed(empty.title, empty.message)],
  ],
  [
    'refresh failing for lack of network keeps the pictures',
    [PICS, socketError()],
    async (c) => {
      await c.holder.loadInitial();
      // The failed state carries the list that refresh remembered before fetching.
      await c.holder.refresh();
    },
    [GalleryLoading, GalleryLoaded(PICS), GalleryRefreshing(PICS), GalleryRefreshFailed(PICS, network.title, network.message)],
  ],
  [
    'refresh failing otherwise keeps the pictures',
    [PICS, new Error('boom')],
    async (c) => {
      await c.holder.loadInitial();
      await c.holder.refresh();
    },
    [GalleryLoading, GalleryLoaded(PICS), GalleryRefreshing(PICS), GalleryRefreshFailed(PICS, other.title, other.message)],
  ],
  [
    'loading again while loaded passes through loading',
    [PICS],
    async (c) => {
      await c.holder.loadInitial();
      await c.holder.loadInitial();
    },
    [GalleryLoading, GalleryLoaded(PICS), GalleryLoading, GalleryLoaded(PICS)],
  ],
  [
    'an equal state is not published again (two overlapping first loads)',
    [PICS],
    async (c) => {
      // Both calls run up to their fetch before either answer arrives, so the second
      // GalleryLoading equals the current state and is dropped, and so is the second
      // GalleryLoaded.
      await Promise.all([c.holder.loadInitial(), c.holder.loadInitial()]);
    },
    [GalleryLoading, GalleryLoaded(PICS)],
  ],
  [
    'an equal copy of the list counts as the same state',
    [PICS, PICS.map((p) => ({ ...p }))],
    async (c) => {
      // The second fetch answers with copied objects in a new array, so this passes only if states
      // are compared by content and not by reference.
      await Promise.all([c.holder.loadInitial(), c.holder.loadInitial()]);
    },
    [GalleryLoading, GalleryLoaded(PICS)],
  ],
  ['loadMore publishes nothing', [PICS], (c) => c.holder.loadMore(), []],
  [
    'nothing after close, even from a fetch that answers late',
    [PICS],
    async (c) => {
      // GalleryLoading is published before the call first waits, so it is recorded even though the
      // holder is closed on the next line.
      const pending = c.holder.loadInitial();
      c.holder.close();
      await pending;
      // refresh and loadInitial publish before they fetch and do not check for closing themselves,
      // so this relies on publish staying silent after close.
      await c.holder.refresh();
      await c.holder.loadInitial();
    },
    [GalleryLoading],
  ],
  [
    'connectivity lost and back after a network failure of a refresh',
    [PICS, socketError()],
    async (c) => {
      await c.holder.loadInitial();
      await c.holder.refresh();
      // Losing the connection leaves the watch running, wifi then restores and ends it, and the
      // mobile report finds no watch. A report without a second argument counts as reachable here.
      c.connectivity.report('none');
      c.connectivity.report('wifi');
      c.connectivity.report('mobile');
    },
    [
      GalleryLoading,
      GalleryLoaded(PICS),
      GalleryRefreshing(PICS),
      GalleryRefreshFailed(PICS, network.title, network.message),
      GalleryConnectionRestored(PICS),
    ],
  ],
  [
    'a connection without reachable internet publishes nothing until the check answers',
    [PICS, socketError()],
    async (c) => {
      await c.holder.loadInitial();
      await c.holder.refresh();
      c.connectivity.report('wifi', false);
      c.connectivity.report('mobile', null);
      // Neither false nor null may end the watch, otherwise the reachable report below would go
      // unnoticed.
      expect(c.holder.watching).toBe(true);
      c.connectivity.report('mobile', true);
    },
    [
      GalleryLoading,
      GalleryLoaded(PICS),
      GalleryRefreshing(PICS),
      GalleryRefreshFailed(PICS, network.title, network.message),
      GalleryConnectionRestored(PICS),
    ],
  ],
  [
    'connectivity reports without a failed refresh publish nothing',
    [PICS, new Error('not the network')],
    async (c) => {
      await c.holder.loadInitial();
      await c.holder.refresh();
      // Only a network failure starts a watch, so after another error this report has no listener
      // in the holder.
      c.connectivity.report('wifi');
    },
    [GalleryLoading, GalleryLoaded(PICS), GalleryRefreshing(PICS), GalleryRefreshFailed(PICS, other.title, other.message)],
  ],
  [
    'a first load failing for lack of network starts no watch',
    [socketError()],
    async (c) => {
      await c.holder.loadInitial();
      // loadInitial does not start a watch, even when the network was the cause, so the state
      // stays GalleryFailed.
      c.connectivity.report('wifi');
    },
    [GalleryLoading, GalleryFailed(network.title, network.message)],
  ],
];

describe('GalleryStateHolder', () => {
  test.each(cases)('%s', async (_name, answers, run, expected) => {
    const c = make(...answers);
    await run(c);
    expect(c.seen).toEqual(expected);
  });

  test('the loaded state carries the configured list itself', async () => {
    const gallery = fixtureConfig().activities.find((e) => e.activity.kind === 'gallery')!.activity;
    // Narrows the type for the compiler, since find returns the general activity type.
    if (gallery.kind !== 'gallery') throw new Error('no gallery');
    const holder = new GalleryStateHolder(new PictureRepository(gallery.source), new FakeConnectivity());
    await holder.loadInitial();
    expect(holder.state.kind).toBe('GalleryLoaded');
    // Compares with toBe, so a copy with equal contents would fail. In any other state the left
    // side gives false, which fails as well.
    expect(holder.state.kind === 'GalleryLoaded' && holder.state.pictures).toBe(gallery.source.pictures);
  });

  test('other failures are written to the debug log and left as a crash-reporting breadcrumb, network failures are not', async () => {
    const { lines, restore } = captureLog();
    await make(new Error('disk on fire')).holder.loadInitial();
    await make(socketError()).holder.loadInitial();
    // The log is put back before the expectations, so a failing one cannot leave it captured for
    // later tests.
    restore();
    for (const channel of ['debug', 'breadcrumb']) {
      const written = lines.filter((l) => l.channel === channel).map((l) => l.message);
      // The array must hold exactly one message, so a line written for the socket error would fail
      // the test too.
      expect(written).toEqual([expect.stringContaining('disk on fire')]);
    }
  });

  // Runs each test for both kinds of platform, because the holder must ignore reports to an ended
  // watch by itself and not count on the platform to hold them back.
  describe.each([
    ['drops', false],
    ['still delivers', true],
  ])('connectivity watch, on a platform that %s reports to an ended watch', (_name, reportsAfterEnd) => {
    // Leaves a holder that shows PICS after a network failure, with one watch running.
    async function failedRefresh() {
      const c = make(PICS, socketError());
      c.connectivity.reportsAfterEnd = reportsAfterEnd;
      await c.holder.loadInitial();
      await c.holder.refresh();
      return c;
    }

    test('restores exactly once and then ends the watch', async () => {
      const c = await failedRefresh();
      expect(c.connectivity.watching).toBe(1);
      c.connectivity.report('wifi');
      // By now the watch has ended. Where the platform still delivers, onReport sees that this
      // watch is no longer the current one and returns.
      c.connectivity.report('wifi');
      expect(c.seen.filter((s) => s.kind === 'GalleryConnectionRestored')).toHaveLength(1);
      expect(c.connectivity.watching).toBe(0);
      expect(c.holder.watching).toBe(false);
    });

    test('a second failing refresh replaces the running watch; the first one\'s reports count no more', async () => {
      const c = await failedRefresh();
      // The scripted error repeats, so this refresh fails too. startWatch stops the old watch
      // before it subscribes again, hence two started but one running.
      await c.holder.refresh();
      expect(c.connectivity.started).toBe(2);
      expect(c.connectivity.watching).toBe(1);
      c.connectivity.report('wifi');
      expect(c.seen.filter((s) => s.kind === 'GalleryConnectionRestored')).toHaveLength(1);
    });

    test('close ends a running watch', async () => {
      const c = await failedRefresh();
      c.holder.close();
      expect(c.connectivity.watching).toBe(0);
      c.connectivity.report('wifi');
      // The last state is still the failed refresh, so neither closing nor the later report
      // published anything.
      expect(c.seen.at(-1)?.kind).toBe('GalleryRefreshFailed');
    });
  });

  describe('connectivity watch', () => {
    // The last column says whether the report restores: it takes a kind other than none or unknown
    // together with a reachability of exactly true.
    test.each<[string, ConnectionKind, boolean | null, boolean]>([
      ['no connection, though the check says reachable', 'none', true, false],
      ['an unknown connection, though the check says reachable', 'unknown', true, false],
      ['wifi, not checked yet', 'wifi', null, false],
      ['mobile, unreachable', 'mobile', false, false],
      ['wifi, reachable', 'wifi', true, true],
      ['another connection, reachable', 'other', true, true],
    ])('a report of %s restores: %p', async (_name, kind, reachable, restores) => {
      const c = make(PICS, socketError());
      await c.holder.loadInitial();
      await c.holder.refresh();
      c.connectivity.report(kind, reachable);
      expect(c.seen.some((s) => s.kind === 'GalleryConnectionRestored')).toBe(restores);
      // The watch must keep running after each report that does not restore, as a later one may.
      expect(c.holder.watching).toBe(!restores);
    });

    test("a late report of an ended watch neither restores nor ends the watch that replaced it", async () => {
      const c = make(PICS, socketError());
      c.connectivity.reportsAfterEnd = true;
      await c.holder.loadInitial();
      await c.holder.refresh();
      await c.holder.refresh();
      // Plays a report to the watch that the second refresh has ended, while its successor is
      // still running.
      c.connectivity.reportLate('wifi');
      expect(c.seen.filter((s) => s.kind === 'GalleryConnectionRestored')).toHaveLength(0);
      // Checked on both sides: the holder still has its watch, and the platform still has one
      // listener.
      expect([c.holder.watching, c.connectivity.watching]).toEqual([true, 1]);
      c.connectivity.report('wifi');
      expect(c.seen.filter((s) => s.kind === 'GalleryConnectionRestored')).toHaveLength(1);
    });

    test('a refresh failing after close starts no watch', async () => {
      const c = make(PICS, socketError());
      await c.holder.loadInitial();
      const pending = c.holder.refresh();
      // Closes while the fetch is pending. The failure is handled afterwards, and startWatch
      // returns at once because the holder is closed.
      c.holder.close();
      await pending;
      // Counts watches ever started, so one that was started and stopped again would be noticed
      // too.
      expect(c.connectivity.started).toBe(0);
    });

    test('a platform that reports reachability from inside the subscription restores at once', async () => {
      const connectivity = {
        stopped: 0,
        watch(listener: (r: { kind: 'wifi'; internetReachable: boolean }) => void) {
          // Calls the listener before watch has returned, when the holder does not yet have the
          // function that ends the subscription.
          listener({ kind: 'wifi', internetReachable: true });
          return () => {
            connectivity.stopped++;
          };
        },
      };
      const holder = new GalleryStateHolder(scripted(PICS, socketError()), connectivity);
      await holder.loadInitial();
      await holder.refresh();
      expect(holder.state).toEqual(GalleryConnectionRestored(PICS));
      // The report clears the holder's watch while only a placeholder stop exists. startWatch then
      // finds its watch gone and calls the real stop, exactly once.
      expect(connectivity.stopped).toBe(1);
      expect(holder.watching).toBe(false);
    });
  });
});
