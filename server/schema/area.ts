import type { StandInState, UserRec } from '../state';

export interface QueryContext {
  state: StandInState;
  user: UserRec;
}

export type RootResolver = (args: Record<string, unknown>, ctx: QueryContext) => unknown;

/** One area of the query schema: its types, its Query fields and their resolvers. */
export interface SchemaArea {
  types: string;
  queryFields: string;
  roots: Record<string, RootResolver>;
}
