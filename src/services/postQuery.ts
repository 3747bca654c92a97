import { HttpUtil, type Reply } from '../config/http_util';
import { queryBody, queryUrl } from '../requests/query';

/**
 * Sends a query text: `postSelect` to the query endpoint, so it goes with the sign-in cookie
 * and the client's receive limit (a change's with `completesChange`). The reply or a failure map.
 */
export function postQuery(query: string, completesChange = false): Promise<Reply> {
  return HttpUtil.getInstance().postSelect(queryUrl(), { data: queryBody(query), isJson: true, ...(completesChange ? { completesChange } : {}) });
}
