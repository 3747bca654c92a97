/*
 * Checks how AuthInfo keeps the sign-in cookie, phone, user record and privacy flag across two
 * stores, and what it prints. The tests look straight into the maps behind the mocked stores, so
 * they see where a value landed as well as what a getter returns. Many calls are left unawaited on
 * purpose: AuthInfo must run them in the order they were made, and a later awaited read then
 * proves the earlier writes are done. Both maps and the log are renewed before each test, because
 * the AuthInfo object itself is shared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { AuthInfo } from '../../src/config/authInfo';

const prefs = (AsyncStorage as unknown as { __store: Map<string, string> }).__store;
const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const COOKIE = 'sid=cookie-value-never-printed-0123456789';

let logs: string[];
beforeEach(() => {
  prefs.clear();
  secure.clear();
  logs = [];
  // join turns a null argument into empty text, so a "null" expected in a log line must already be
  // part of the printed string.
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
});
afterEach(() => jest.restoreAllMocks());

const auth = () => AuthInfo.getInstance();
/**
 * fn runs when the delay is over, not at the call, so a store write wrapped in it stays invisible
 * until then.
 */
const later = <T>(ms: number, fn: () => T) => new Promise<T>((r) => setTimeout(() => r(fn()), ms));

describe('AuthInfo', () => {
  it('is one object', () => {
    expect(AuthInfo.getInstance()).toBe(AuthInfo.getInstance());
  });

  it('reads null everywhere on a fresh store and prints absent values as null', async () => {
    expect(await auth().getToken()).toBeNull();
    expect(await auth().getPhone()).toBeNull();
    expect(await auth().getUserInfoMap()).toBeNull();
    expect(await auth().getIsPrivacy()).toBeNull();
    expect(await auth().isLogin()).toBe(false);
    // Three lines for five calls: getToken prints nothing, and neither does isLogin when nobody is
    // signed in.
    expect(logs).toEqual(['拿到的phone为null', '拿到的userInfo为null', '拿到的isPrivacy为null']);
  });

  it('keeps call order over a slow store: reads called after unawaited writes see them', async () => {
    // The cookie write lands after 80 ms and the privacy write takes 50 ms, while the reads below
    // are called at once. Without ordering they would find empty stores.
    jest.mocked(SecureStore.setItemAsync).mockImplementationOnce((k, v) => later(80, () => void secure.set(k, v)));
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce((k, v) => later(50, () => void prefs.set(k, v)));
    void auth().setInfo('token', COOKIE);
    void auth().setInfo('isPrivacy', '1');
    const token = auth().getToken();
    const privacy = auth().getIsPrivacy();
    // Called before the token read has settled. That read must still give the cookie because it
    // came first, and isLogin must give false because it came after.
    void auth().logout();
    const loggedIn = auth().isLogin();
    expect(await token).toBe(COOKIE);
    expect(await privacy).toBe('1');
    expect(await loggedIn).toBe(false);
  });

  it('stores the cookie only in the credential store, and never prints it', async () => {
    void auth().setInfo('token', COOKIE);
    void auth().setInfo('phone', '13800000000');
    // Awaiting this also waits for the two writes above, so the maps can be inspected directly
    // afterwards.
    expect(await auth().isLogin()).toBe(true);
    expect(await auth().getPhone()).toBe('13800000000');
    expect(secure.get('token')).toBe(COOKIE);
    expect([...prefs.values()]).not.toContain(COOKIE);
    expect(logs).toEqual(['状态已经登录', '拿到的phone为13800000000']);
  });

  it('a new cookie leaves the stored user record pending until the next record is stored', async () => {
    expect(await auth().isRecordPending()).toBe(false);
    void auth().setInfo('userInfo', '{"data":{"user":{"id":"1"}}}');
    void auth().setInfo('token', COOKIE);
    expect(await auth().isRecordPending()).toBe(true);
    // Storing some other value does not end the pending state; only a new userInfo does.
    void auth().setInfo('phone', '13800000000');
    expect(await auth().isRecordPending()).toBe(true);
    void auth().setInfo('userInfo', '{"data":{"user":{"id":"2"}}}');
    expect(await auth().isRecordPending()).toBe(false);
    expect(await auth().isLogin()).toBe(true);
  });

  it('logout removes only the cookie and prints 登出, also with none stored', async () => {
    // Nothing is stored yet, and the line is printed all the same, which accounts for the first of
    // the two log entries.
    await auth().logout();
    void auth().setInfo('token', COOKIE);
    void auth().setInfo('phone', 'p');
    void auth().setInfo('userInfo', '{"data":{}}');
    void auth().setInfo('isPrivacy', '1');
    await auth().logout();
    expect(await auth().getToken()).toBeNull();
    expect(await auth().isLogin()).toBe(false);
    // Compared as a whole, so logout may neither drop a preference nor leave an additional one
    // behind.
    expect(Object.fromEntries(prefs)).toEqual({ phone: 'p', userInfo: '{"data":{}}', isPrivacy: '1' });
    expect(logs).toEqual(['登出', '登出']);
  });

  it('a failing store rejects only its own call; later calls still run in order', async () => {
    // Rejects after 20 ms instead of at once, so the three calls that follow are already waiting
    // behind it when it fails.
    jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(() =>
      later(20, () => undefined).then(() => Promise.reject(new Error('keychain locked'))),
    );
    // Applies to one read only; the second getPhone gets the normal store again.
    jest.mocked(AsyncStorage.getItem).mockImplementationOnce(async () => {
      throw new Error('disk');
    });
    const write = auth().setInfo('token', COOKIE);
    const read = auth().getPhone();
    void auth().setInfo('phone', '1');
    const after = auth().getPhone();
    await expect(write).rejects.toThrow('keychain locked');
    await expect(read).rejects.toThrow('disk');
    expect(await after).toBe('1');
    // The failed write left no cookie behind, so the state is signed out.
    expect(await auth().isLogin()).toBe(false);
  });
});
