import { createApolloClient, loopbackOverHttp } from './apollo';
import type { GraphQLFacility } from './types';

/**
 * The browser's fetch. The web preview of a demo store talks to a storefront on this machine's
 * loopback address over plain HTTP (see loopbackOverHttp); nothing else is rewritten.
 */
export const storefrontGraphQL = {
  createClient: (settings) =>
    createApolloClient(settings, {
      fetch: loopbackOverHttp((input, init) => fetch(input, init)),
      isOffline: async () => typeof navigator !== 'undefined' && navigator.onLine === false,
    }),
} satisfies GraphQLFacility;
