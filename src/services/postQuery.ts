import { HttpUtil, type Reply } from '../config/http_util';
import { notSent } from '../config/reply';
import { queryBody, queryUrl } from '../requests/query';

/**
 * Sends a query text: `postSelect` to the query endpoint, so it goes with the sign-in cookie
 * and the client's receive limit (a change's with `completesChange`). The reply or a failure map;
 * no text (an id its builder would not place) sends nothing and fails.
 */
export function postQuery(query: string | undefined, completesChange = false): Promise<Reply> {
  if (query === undefined) return Promise.resolve(notSent());
  return HttpUtil.getInstance().postSelect(queryUrl(), { data: queryBody(query), isJson: true, ...(completesChange ? { completesChange } : {}) });
}
