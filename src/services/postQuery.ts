import { Api } from '../config/api';
import { Config } from '../config/config';
import { HttpUtil, type Reply } from '../config/http_util';

/** Posts a query text to the query endpoint with the sign-in cookie; the reply or a failure map. */
export function postQuery(query: string): Promise<Reply> {
  return HttpUtil.getInstance().postSelect(Config.TestCha + Api.query, { data: { query, variables: null }, isJson: true });
}
