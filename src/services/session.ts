import { AuthInfo, StoredKeys } from '../config/authInfo';
import { encodeJson } from '../config/http/json';
import { parseStoredUser, type User } from '../model/userInfoModel';
import { resetTo } from '../navigation/navigation';
import { removeDownloadedPhotos } from '../platform/photoDownload';
import { isAdminUser } from '../rules/fleet';

// What the device keeps of its user (consent, cookie, user record), for the screens: none of
// them reaches the store itself.

const { privacy: PRIVACY, phone: PHONE, userInfo: USER_INFO } = StoredKeys;

const store = () => AuthInfo.getInstance();

/** The stored consent text; null before the first consent. */
export function storedConsent(): Promise<string | null> {
  return store().getIsPrivacy();
}

/** Any stored consent text counts. */
export async function hasConsented(): Promise<boolean> {
  const consent = await storedConsent();
  return consent !== null && consent !== undefined;
}

/** Not waited for: the store keeps call order, so a later read sees it. */
export function storeConsent(): void {
  void store().setInfo(PRIVACY, '1');
}

/** A cookie is stored (whether the server still takes it is another matter). */
export function hasCookie(): Promise<boolean> {
  return store().isLogin();
}

/** The phone number of the last sign-in. */
export function storedPhone(): Promise<string | null> {
  return store().getPhone();
}

/** The hand-over writes after a sign-in, in order and not awaited. */
export function storeSignIn(phone: string, userReply: unknown, withPrivacy: boolean): void {
  void store().setInfo(PHONE, phone);
  if (withPrivacy) storeConsent();
  storeUserRecord(userReply);
}

/** The user query's whole reply, as the stored record. */
export function storeUserRecord(userReply: unknown): void {
  void store().setInfo(USER_INFO, encodeJson(userReply));
}

/** True when the stored cookie's sign-in never stored its user record. */
export function userRecordPending(): Promise<boolean> {
  return store().isRecordPending();
}

/** The signed-in user's stored record; an empty user when none is stored or it cannot be read. */
export async function readStoredUser(): Promise<User> {
  let text: string | null = null;
  try {
    text = await store().getUserInfoMap();
  } catch {
    return {};
  }
  return parseStoredUser(text) ?? {};
}

/** The stored user is a company administrator. */
export async function isAdministrator(): Promise<boolean> {
  return isAdminUser(await readStoredUser());
}

/**
 * Removes the cookie (not waited for) and the downloaded licence photos, and leaves the
 * sign-in screen as the only one. The phone number and user record stay.
 */
export function signOut(): void {
  void store()
    .logout()
    .catch(() => undefined);
  removeDownloadedPhotos();
  resetTo('LoginPage');
}
