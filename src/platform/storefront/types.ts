/**
 * GraphQL over HTTPS with a normalised in-memory cache, as the store needs it. The store hands
 * over document texts and variables and gets back one of four plain outcomes, so no client
 * library type leaks into the feature.
 */
export interface GraphQLSettings {
  /** Full address of the GraphQL endpoint ("https://…/graphql.json"). */
  readonly endpoint: string;
  /** Default headers of every request (the client adds only its own JSON content type). */
  readonly headers: Readonly<Record<string, string>>;
  /** true: answers come from the cache when present (cache first); false: network only, nothing cached. */
  readonly cacheResults: boolean;
}

export type QueryOutcome =
  /** The answer's data object, or null when the answer carried none. */
  | { readonly kind: 'data'; readonly data: Readonly<Record<string, unknown>> | null }
  /** The request did not get a usable answer; `cause` is the text of the underlying error. */
  | { readonly kind: 'transport'; readonly cause: string; readonly text: string }
  /**
   * The API answered with GraphQL errors (their messages, in order), and with the part of the
   * data it could give (null when none).
   */
  | {
      readonly kind: 'graphql';
      readonly messages: readonly string[];
      readonly text: string;
      readonly errors?: readonly GraphQLErrorInfo[];
      readonly data?: Readonly<Record<string, unknown>> | null;
    }
  /** Any other failure of the client. */
  | { readonly kind: 'failure'; readonly text: string };

/** One error of an answer: its message, the path of the field it concerns, and its error code. */
export interface GraphQLErrorInfo {
  readonly message: string;
  readonly path: readonly (string | number)[] | null;
  readonly code: string | null;
}

export interface GraphQLClient {
  /** Parses `document` and runs it as a query with the client's default policies. Never rejects. */
  query(document: string, variables: Readonly<Record<string, unknown>>): Promise<QueryOutcome>;
  /**
   * Runs a query or a mutation at the store itself, whatever the cache setting: nothing is read
   * from the cache nor written to it (a cart changes on the store's side). Never rejects.
   */
  send(document: string, variables: Readonly<Record<string, unknown>>): Promise<QueryOutcome>;
}

export interface GraphQLFacility {
  /** Builds one client; each client owns a fresh, empty cache. */
  createClient(settings: GraphQLSettings): GraphQLClient;
}
