import { AuthInfo } from './authInfo';
import { decodeJson } from './json';
import { UserInfoDataModel, type User } from '../model/userInfoModel';

/** The signed-in user's stored record; an empty user when none is stored or it cannot be read. */
export async function readStoredUser(): Promise<User> {
  let text: string | null = null;
  try {
    text = await AuthInfo.getInstance().getUserInfoMap();
  } catch {
    return {};
  }
  if (!text) return {};
  try {
    return UserInfoDataModel.fromJson(decodeJson(text)).data?.user ?? {};
  } catch {
    return {};
  }
}
