import { ApolloClient, HttpLink, InMemoryCache, type FetchPolicy } from '@apollo/client';
import { CombinedGraphQLErrors, LinkError } from '@apollo/client/errors';
import { Kind, parse, type DocumentNode } from 'graphql';

import type { GraphQLClient, GraphQLSettings, QueryOutcome } from './types';

type Fetch = typeof fetch;

// Error codes of a failed host-name look-up (Node, and what native layers pass through).
const LOOKUP_CODES = new Set(['ENOTFOUND', 'EAI_NONAME', 'EAI_AGAIN', 'EAI_NODATA']);

/**
 * The text of an underlying transport error with its chain of causes. A failed host-name look-up
 * is described the way the operating system words it ("No address associated with hostname"), so
 * the store can tell "offline" apart from other failures whatever the platform's own wording.
 */
export function describeTransportError(error: unknown, offline = false): string {
  const parts: string[] = [];
  let lookupFailed = offline;
  let e: unknown = error;
  for (let depth = 0; e && depth < 5; depth++) {
    const rec = e as { message?: unknown; code?: unknown; cause?: unknown };
    if (typeof rec.message === 'string' && rec.message) parts.push(rec.message);
    else if (typeof e === 'string') parts.push(e);
    if (typeof rec.code === 'string' && LOOKUP_CODES.has(rec.code)) lookupFailed = true;
    e = rec.cause;
  }
  if (lookupFailed) parts.push('No address associated with hostname');
  return parts.join(': ') || String(error);
}

export interface ApolloOptions {
  /** The fetch the HTTP link uses (the platform's own when omitted). */
  fetch?: Fetch;
  /** Asked after a transport failure: true when the device is known to be offline. */
  isOffline?: () => Promise<boolean>;
}

/** A GraphQL client on Apollo: HTTP link with the default headers, fresh in-memory normalised cache. */
export function createApolloClient(settings: GraphQLSettings, options: ApolloOptions = {}): GraphQLClient {
  const policy: FetchPolicy = settings.cacheResults ? 'cache-first' : 'no-cache';
  const client = new ApolloClient({
    link: new HttpLink({ uri: settings.endpoint, headers: { ...settings.headers }, fetch: options.fetch }),
    cache: new InMemoryCache(),
    defaultOptions: {
      query: { fetchPolicy: policy },
      watchQuery: { fetchPolicy: policy },
      // Mutations cannot read from the cache; "no cache" still keeps their answers out of it.
      ...(settings.cacheResults ? {} : { mutate: { fetchPolicy: 'no-cache' as const } }),
    },
    devtools: { enabled: false },
  });

  async function classify(error: unknown): Promise<QueryOutcome> {
    const text = error instanceof Error ? error.message : String(error);
    if (CombinedGraphQLErrors.is(error)) {
      const data = error.data;
      return {
        kind: 'graphql',
        messages: error.errors.map((e) => String(e.message)),
        errors: error.errors.map((e) => ({
          message: String(e.message),
          path: Array.isArray(e.path) ? e.path.filter((p): p is string | number => typeof p === 'string' || typeof p === 'number') : null,
          code: typeof e.extensions?.code === 'string' ? e.extensions.code : null,
        })),
        data: data && typeof data === 'object' ? data : null,
        text,
      };
    }
    if (LinkError.is(error)) {
      const offline = options.isOffline ? await options.isOffline().catch(() => false) : false;
      return { kind: 'transport', cause: describeTransportError(error, offline), text };
    }
    return { kind: 'failure', text };
  }

  const dataOf = (data: unknown): QueryOutcome => ({
    kind: 'data',
    data: data && typeof data === 'object' ? (data as Record<string, unknown>) : null,
  });
  const isMutation = (doc: DocumentNode) =>
    doc.definitions.some((d) => d.kind === Kind.OPERATION_DEFINITION && d.operation === 'mutation');

  return {
    async send(document, variables) {
      try {
        const doc = parse(document);
        const result = isMutation(doc)
          ? await client.mutate({ mutation: doc, variables: { ...variables }, fetchPolicy: 'no-cache' })
          : await client.query({ query: doc, variables: { ...variables }, fetchPolicy: 'no-cache' });
        if (result.error) return classify(result.error);
        return dataOf(result.data);
      } catch (error) {
        return classify(error);
      }
    },
    async query(document, variables) {
      try {
        const result = await client.query({ query: parse(document), variables: { ...variables } });
        if (result.error) return classify(result.error);
        const data = result.data;
        return { kind: 'data', data: data && typeof data === 'object' ? (data as Record<string, unknown>) : null };
      } catch (error) {
        return classify(error);
      }
    },
  };
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/;

/**
 * The preview's own loopback stand-in for a store speaks plain HTTP: https://<loopback>/… is asked
 * at http://<loopback>/…. Every other address is left exactly as it is.
 */
export function loopbackOverHttp(base: Fetch): Fetch {
  return ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const m = /^https:\/\/([^/]+)(\/.*)?$/.exec(url);
    if (m && LOOPBACK.test(m[1])) return base(`http://${m[1]}${m[2] ?? ''}`, init);
    return base(input, init);
  }) as Fetch;
}
