import { Api } from '../config/api';
import { Config } from '../config/config';
import { HttpUtil } from '../config/http_util';

/** The signed-in user, with the person fields; posted by the tab shell and both sign-in screens. */
export const USER_QUERY =
  '{user {id name username canReceiveNotify createdAt customerProfile {isAssigned isCompanyAuthed isImported status {id name alias groupAlias canSelect cnt}}roles{id name alias type}frozen}}';

export function postUserQuery(): Promise<unknown> {
  return HttpUtil.getInstance().postSelect(Config.TestCha + Api.query, {
    data: { query: USER_QUERY, variables: null },
    isJson: true,
  });
}
