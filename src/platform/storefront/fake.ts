import type { GraphQLClient, GraphQLFacility, GraphQLSettings, QueryOutcome } from './types';

export interface RecordedQuery {
  document: string;
  variables: Readonly<Record<string, unknown>>;
  /** true for a request sent past the cache (`send`). */
  sent?: boolean;
}

/** In memory: records every query and answers with what the test queued (or a default). */
export class FakeGraphQL implements GraphQLFacility {
  readonly created: GraphQLSettings[] = [];
  readonly queries: RecordedQuery[] = [];
  private queued: QueryOutcome[] = [];
  answer: (query: RecordedQuery) => QueryOutcome | Promise<QueryOutcome> = () => ({ kind: 'data', data: null });

  /** The next query answers with `outcome` (queued answers go first, in order). */
  queue(outcome: QueryOutcome): this {
    this.queued.push(outcome);
    return this;
  }

  createClient(settings: GraphQLSettings): GraphQLClient {
    this.created.push(settings);
    const run = async (q: RecordedQuery) => {
      this.queries.push(q);
      return this.queued.shift() ?? this.answer(q);
    };
    return {
      query: (document, variables) => run({ document, variables }),
      send: (document, variables) => run({ document, variables, sent: true }),
    };
  }
}
