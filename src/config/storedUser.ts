import { AuthInfo } from './authInfo';
import { decodeJson } from './json';
import { UserInfoDataModel, type User } from '../model/userInfoModel';

/** The stored user record ("userInfo" text) read; undefined when absent or unreadable. */
export function parseStoredUser(stored: string | null | undefined): User | undefined {
  if (typeof stored !== 'string' || stored === '') return undefined;
  let json: unknown;
  try {
    json = decodeJson(stored);
  } catch {
    return undefined;
  }
  return UserInfoDataModel.fromJson(json).data?.user;
}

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
