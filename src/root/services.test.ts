/*
 * Builds whole sets of root services over fakes and checks how they are wired: which instances are
 * shared inside one root, and that none of the compared ones are shared between two. The store is
 * covered separately because it is loaded lazily, so those tests must await `load()` before they
 * can look at its client. A fake storefront passed in as a facility records the clients created
 * over it.
 */
import { bannerAdsKey } from '../ads/BannerAdManager';
import type { ServiceKey } from '../core/services';
import { ratePromptKey } from '../engagement/ratePrompt';
import { favouritesKey } from '../gallery/favourites/favourites';
import type { ShippedLanguage } from '../i18n/languages';
import { FakeGraphQL } from '../platform/storefront/fake';
import { nativeAdSourceKey } from '../shell/dashboard/nativeAds';
import { openerKey } from '../shell/opener';
import { storeKey } from '../store/storeService';
import { fixtureConfig, storeFixtureConfig } from '../test/fixture';
import { testServices } from '../test/render';

// Platform modules the store's chunk brings along that do not run under Node.
jest.mock('../platform/storefront', () => ({ storefrontGraphQL: { createClient: () => ({ query: jest.fn() }) } }));

describe('the services of an app root', () => {
  test('two roots share no service: what start-up adds to one is not seen by the other', () => {
    const [a, b] = [testServices(fixtureConfig()), testServices(fixtureConfig())];
    a.opener.addHook({ onNavigate: () => false, onNavigated: () => undefined });
    expect(b.opener.hookList).toEqual([]);
    const keys: ServiceKey<unknown>[] = [openerKey, bannerAdsKey, nativeAdSourceKey, ratePromptKey, favouritesKey];
    // Compares by identity, since two separate but equal managers would pass an equality check.
    for (const key of keys) expect(a.services.get(key)).not.toBe(b.services.get(key));
    // Start-up works on the same opener the screens use.
    expect(a.services.get(openerKey)).toBe(a.opener);
    // Start-up fills this manager and the screens read it by key, so both routes must lead to one
    // object.
    expect(a.ads.bannerAdManager()).toBe(a.services.get(bannerAdsKey));
  });

  test('an app without a store has none; a store app loads its store over the given storefront', async () => {
    // The key is set only when the config has a store, so here the lookup gives its null default.
    expect(testServices(fixtureConfig()).services.get(storeKey)).toBeNull();
    const storefront = new FakeGraphQL();
    const config = storeFixtureConfig();
    const store = testServices(config, { storefront }).services.get(storeKey)!;
    expect(store.current).toBeNull();
    const loaded = await store.load();
    // A repeated load must hand back the first result, not build a second client.
    expect(await store.load()).toBe(loaded);
    // The one-element list also proves that two loads created a single client.
    expect(storefront.created).toEqual([expect.objectContaining({ endpoint: expect.stringContaining(config.store!.storeDomain) })]);
  });

  test.each<[ShippedLanguage[], string | null]>([
    [['en'], null],
    [['en', 'de'], 'EN'],
  ])('a store app offering %j asks for the store\'s texts in %s (the language shown)', async (languages, asked) => {
    const config = { ...storeFixtureConfig(), languages };
    const store = await testServices(config, { storefront: new FakeGraphQL() }).services.get(storeKey)!.load();
    // No language is activated here, so offering German as well still asks for EN.
    expect(store.client.contentLanguage()).toBe(asked);
  });
});
