import NetInfo from '@react-native-community/netinfo';

import { createApolloClient } from './apollo';
import type { GraphQLFacility } from './types';

/** The platform's fetch, over HTTPS only. A transport failure while offline counts as a failed look-up. */
export const storefrontGraphQL = {
  createClient: (settings) =>
    createApolloClient(settings, {
      isOffline: async () => {
        const state = await NetInfo.fetch();
        return state.isConnected === false || state.isInternetReachable === false;
      },
    }),
} satisfies GraphQLFacility;
