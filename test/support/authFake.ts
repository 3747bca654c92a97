// The sign-in store of the screen tests: stands in for `AuthInfo` (load it with
//   jest.mock('<path to>/config/authInfo', () => jest.requireActual('<path to>/test/support/authFake').authInfoModule);
// and import `authFake` from here). What the device keeps is `authFake.stored` (the store's own
// keys, the cookie under "token"); `authFake.writes` lists every `setInfo` in call order. Every
// operation is a jest mock over them, so a test may still give one a behaviour of its own.

const RECORD_PENDING = 'userInfoPending';

const stored = new Map<string, string>();
const writes: [string, string][] = [];
const read = async (key: string) => stored.get(key) ?? null;

const instance = {
  setInfo: jest.fn(async (key: string, value: string) => {
    writes.push([key, value]);
    stored.set(key, value);
    // As the real store: a new cookie is a half sign-in until its user record is stored.
    if (key === 'token') stored.set(RECORD_PENDING, '1');
    if (key === 'userInfo') stored.delete(RECORD_PENDING);
  }),
  getToken: jest.fn(() => read('token')),
  getPhone: jest.fn(() => read('phone')),
  getUserInfoMap: jest.fn(() => read('userInfo')),
  getIsPrivacy: jest.fn(() => read('isPrivacy')),
  isLogin: jest.fn(async () => stored.has('token')),
  isRecordPending: jest.fn(async () => stored.has(RECORD_PENDING)),
  logout: jest.fn(async () => void stored.delete('token')),
};

export const authFake = {
  stored,
  writes,
  /** The store's operations, as `AuthInfo.getInstance()` gives them. */
  instance,
  /** What a fresh device holds (`entries`, else nothing), no write seen, every call forgotten. */
  reset(entries: Record<string, string> = {}): void {
    stored.clear();
    for (const [k, v] of Object.entries(entries)) stored.set(k, v);
    writes.length = 0;
    for (const op of Object.values(instance)) op.mockClear();
  },
};

/** What the mocked module exports. */
export const authInfoModule = {
  AuthInfo: { getInstance: () => instance },
  get StoredKeys() {
    return jest.requireActual<typeof import('../../src/config/authInfo')>('../../src/config/authInfo').StoredKeys;
  },
};
