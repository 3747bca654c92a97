import { parse } from 'graphql';
import { LOGIN_FIRST } from '../http/reply';
import { checkQuery, runQuery } from '../schema';
import { shortText } from '../testControl';
import { isObject, requestUser, type RequestCtx } from './context';

export interface GraphqlAnswer {
  status: number;
  body: unknown;
}

/** The app's largest query has a few hundred tokens. */
const MAX_TOKENS = 10_000;

/** POST /graphql {"query": text, "variables": null} */
export async function graphql(ctx: RequestCtx): Promise<GraphqlAnswer> {
  const b = ctx.json;
  if (!isObject(b) || typeof b.query !== 'string') {
    return { status: 400, body: { errors: [{ message: 'body must be {"query": text, "variables": …}' }], data: null } };
  }
  // The cookie comes first: nobody signed out makes the server parse anything.
  const user = requestUser(ctx);
  if (!user) return { status: 200, body: LOGIN_FIRST };
  const variables = isObject(b.variables) ? b.variables : null;
  // A token cap first, so that one huge query cannot hold the parser for long.
  try {
    parse(b.query, { maxTokens: MAX_TOKENS, noLocation: true });
  } catch (e) {
    return { status: 400, body: { errors: [{ message: (e as Error).message }], data: null } };
  }
  const checked = checkQuery(b.query);
  if (!checked.ok) {
    console.error(`[graphql] REFUSED query: ${shortText(b.query)}\n  ${checked.errors.map((e) => e.message).join('\n  ')}`);
    return { status: 400, body: { errors: checked.errors.map((e) => ({ message: e.message, locations: e.locations })), data: null } };
  }
  const result = await runQuery(checked.document, variables, { state: ctx.state, user });
  if (result.errors?.length) {
    console.error(`[graphql] query failed: ${shortText(b.query)}\n  ${result.errors.map((e) => e.message).join('\n  ')}`);
    return { status: 200, body: { errors: result.errors.map((e) => ({ message: e.message, path: e.path })), data: result.data } };
  }
  return { status: 200, body: { data: result.data } };
}
