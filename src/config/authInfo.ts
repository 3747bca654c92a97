import AsyncStorage from '@react-native-async-storage/async-storage';

import { credentialStore } from '../platform/credentialStore';
import { debugPrint } from './log';

const TOKEN = 'token';
/** The keys `setInfo` is called with. */
export const StoredKeys = { phone: 'phone', userInfo: 'userInfo', privacy: 'isPrivacy' } as const;
const PHONE = StoredKeys.phone;
const USER_INFO = StoredKeys.userInfo;
const IS_PRIVACY = StoredKeys.privacy;
// Set with every new cookie, cleared with the next user record: a cookie stored by a sign-in
// whose user query then failed is no whole sign-in.
const RECORD_PENDING = 'userInfoPending';

/**
 * What the device remembers of its user. Callers never wait for writes, so
 * every operation runs in call order on one queue: a read called after a
 * write sees it. A failing store rejects only its own call.
 */
export class AuthInfo {
  private static instance: AuthInfo | undefined;
  private tail: Promise<unknown> = Promise.resolve();

  static getInstance(): AuthInfo {
    if (!AuthInfo.instance) AuthInfo.instance = new AuthInfo();
    return AuthInfo.instance;
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op);
    this.tail = run.catch(() => undefined);
    return run;
  }

  setInfo(key: string, value: string): Promise<void> {
    return this.enqueue(async () => {
      if (key === TOKEN) {
        // Both start at once: the cookie write begins where it always did, the mark beside it.
        await Promise.all([credentialStore.setItem(TOKEN, value), AsyncStorage.setItem(RECORD_PENDING, '1')]);
        return;
      }
      await AsyncStorage.setItem(key, value);
      if (key === USER_INFO) await AsyncStorage.removeItem(RECORD_PENDING);
    });
  }

  /** True when the stored cookie came after the stored user record (its sign-in never got the user). */
  isRecordPending(): Promise<boolean> {
    return this.enqueue(async () => (await AsyncStorage.getItem(RECORD_PENDING)) !== null);
  }

  getToken(): Promise<string | null> {
    return this.enqueue(() => credentialStore.getItem(TOKEN));
  }

  getPhone(): Promise<string | null> {
    return this.readPrinted(PHONE);
  }

  /** The stored user record as JSON text; each reader decodes it. */
  getUserInfoMap(): Promise<string | null> {
    return this.readPrinted(USER_INFO);
  }

  getIsPrivacy(): Promise<string | null> {
    return this.readPrinted(IS_PRIVACY);
  }

  isLogin(): Promise<boolean> {
    return this.enqueue(async () => {
      const stored = (await credentialStore.getItem(TOKEN)) !== null;
      if (stored) debugPrint('状态已经登录');
      return stored;
    });
  }

  logout(): Promise<void> {
    return this.enqueue(async () => {
      await credentialStore.removeItem(TOKEN);
      debugPrint('登出');
    });
  }

  private readPrinted(key: string): Promise<string | null> {
    return this.enqueue(async () => {
      const value = await AsyncStorage.getItem(key);
      debugPrint(`拿到的${key}为${value}`);
      return value;
    });
  }
}
