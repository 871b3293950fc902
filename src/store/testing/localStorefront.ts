import { createApolloClient } from '../../platform/storefront/apollo';
import type { GraphQLFacility } from '../../platform/storefront/types';
import { StorefrontClient, type ClientLanguages } from '../client';
import { nodeFetch } from './nodeFetch';

// The local storefront is plain Node code shared with the browser tests and the demo.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const server = require('./local-storefront/server.cjs') as {
  startLocalStorefront(o?: { token?: string; fallbackVersion?: string }): Promise<LocalStorefront>;
  INVALID_ID: string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fixtures = require('./local-storefront/fixtures.cjs') as { fixtureProducts(): any[] };

export type Misbehaviour =
  | { kind: 'drop' }
  | { kind: 'slow'; ms: number }
  | { kind: 'status'; status: number }
  | { kind: 'graphqlErrors'; messages: string[] }
  | { kind: 'noData' }
  | { kind: 'raw'; body: unknown }
  | null;

export interface LocalStorefront {
  endpoint(version: string): string;
  origin: string;
  domain: string;
  port: number;
  requests: { headers: Record<string, string | string[] | undefined>; body: any; version: string; served: string }[];
  misbehave(b: Misbehaviour): void;
  changeAnswer(fn: ((result: any, body: any) => any) | null): void;
  setInventoryAccess(allowed: boolean): void;
  setQuantity(variantId: string, quantity: number | null): void;
  /** The carts the store holds, with their lines. */
  carts(): { id: string; countryCode: string | null; language: string | null; lines: { variantId: string; quantity: number }[] }[];
  /** The store forgets every cart (as expired ones are). */
  forgetCarts(): void;
  reset(): void;
  close(): Promise<void>;
}

export const STORE_DOMAIN = 'kalidor-demo.myshopify.com/';
export const TOKEN = 'storefront-token-4f1c';
export const UNRESOLVABLE_HOST = 'no-such-store.invalid';

/** The local storefront on a free port, answering retired API versions with `fallbackVersion` (the newest schema it holds by default). */
export const startLocalStorefront = (options: { fallbackVersion?: string } = {}) => server.startLocalStorefront({ token: TOKEN, ...options });
export const fixtureProducts = () => fixtures.fixtureProducts();

/**
 * A StorefrontClient on the real Apollo client and HTTP, whose store host is answered by the
 * local storefront (or by `host`, to reach an address that does not resolve).
 */
export function clientFor(
  store: LocalStorefront,
  {
    cacheResults = true,
    host,
    apiVersion,
    languages,
  }: { cacheResults?: boolean; host?: string; apiVersion?: string; languages?: ClientLanguages } = {},
) {
  const facility: GraphQLFacility = {
    createClient: (settings) =>
      createApolloClient(settings, {
        fetch: nodeFetch((url) => {
          if (url.protocol !== 'https:' || url.host !== STORE_DOMAIN.slice(0, -1)) throw new Error(`unexpected address ${url.href}`);
          return { protocol: 'http:', host: host ?? `127.0.0.1:${store.port}` };
        }),
      }),
  };
  return new StorefrontClient({ storeDomain: STORE_DOMAIN, storefrontAccessToken: TOKEN, cacheResults, apiVersion }, facility, languages);
}
