import { AuthInfo } from '../config/authInfo';
import { parseStoredUser, type User } from '../model/userInfoModel';

export { parseStoredUser };

/** The signed-in user's stored record; an empty user when none is stored or it cannot be read. */
export async function readStoredUser(): Promise<User> {
  let text: string | null = null;
  try {
    text = await AuthInfo.getInstance().getUserInfoMap();
  } catch {
    return {};
  }
  return parseStoredUser(text) ?? {};
}
