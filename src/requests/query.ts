// The one query endpoint and the one body every query text goes with.

import { Api } from '../config/api';
import { Config } from '../config/config';

/** The GraphQL endpoint every query text goes to. */
export function queryUrl(): string {
  return Config.TestCha + Api.query;
}

export interface QueryBody {
  query: string;
  variables: null;
}

/** The JSON body of every query text: {"query": text, "variables": null}. */
export function queryBody(query: string): QueryBody {
  return { query, variables: null };
}
