import { LOGIN_FIRST } from '../http/reply';
import { checkQuery, runQuery } from '../schema';
import { isObject, requestUser, type RequestCtx } from './context';

export interface GraphqlAnswer {
  status: number;
  body: unknown;
}

/** POST /graphql {"query": text, "variables": null} */
export async function graphql(ctx: RequestCtx): Promise<GraphqlAnswer> {
  const b = ctx.json;
  if (!isObject(b) || typeof b.query !== 'string') {
    return { status: 400, body: { errors: [{ message: 'body must be {"query": text, "variables": …}' }], data: null } };
  }
  const variables = isObject(b.variables) ? b.variables : null;
  // Checked before the cookie so that a misspelt field fails loudly in every test.
  const checked = checkQuery(b.query);
  if (!checked.ok) {
    console.error(`[graphql] REFUSED query: ${b.query}\n  ${checked.errors.map((e) => e.message).join('\n  ')}`);
    return { status: 400, body: { errors: checked.errors.map((e) => ({ message: e.message, locations: e.locations })), data: null } };
  }
  const user = requestUser(ctx);
  if (!user) return { status: 200, body: LOGIN_FIRST };
  const result = await runQuery(checked.document, variables, { state: ctx.state, user });
  if (result.errors?.length) {
    console.error(`[graphql] query failed: ${b.query}\n  ${result.errors.map((e) => e.message).join('\n  ')}`);
    return { status: 200, body: { errors: result.errors.map((e) => ({ message: e.message, path: e.path })), data: result.data } };
  }
  return { status: 200, body: { data: result.data } };
}
