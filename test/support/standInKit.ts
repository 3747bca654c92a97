// One stand-in per server test file: started on free ports, reset before each
// test, optionally signed in as the demo owner.
import { appCookieFrom } from '../../server/cookies';
import { startStandIn, type StandIn } from '../../server/standIn';
import { loginBody } from '../../src/requests/signIn';

export const DEMO = { phone: '13800000000', password: '123456' } as const;

export interface SignedIn {
  res: Response;
  status: number;
  json: Record<string, any>;
  cookie: string | undefined;
}

export interface StandInKit {
  /** the running stand-in (set in beforeAll) */
  readonly s: StandIn;
  /** the demo owner's cookie of this test, when the kit signs in before each test */
  readonly cookie: string;
  signIn(phone?: string, password?: string): Promise<SignedIn>;
}

/** Registers the hooks; call at the top of a test file. */
export function standInForTests(options: { signIn?: boolean } = {}): StandInKit {
  let stand: StandIn | undefined;
  let cookie: string | undefined;

  const running = (): StandIn => {
    if (!stand) throw new Error('the stand-in is started in beforeAll');
    return stand;
  };

  async function signIn(phone: string = DEMO.phone, password: string = DEMO.password): Promise<SignedIn> {
    const res = await fetch(running().apiUrl + '/user/login?lang=zh-CN', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(loginBody(phone, password, '')),
    });
    const text = await res.text();
    return { res, status: res.status, json: (text ? JSON.parse(text) : null) as Record<string, any>, cookie: appCookieFrom(res.headers.getSetCookie()) };
  }

  beforeAll(async () => {
    stand = await startStandIn({ apiPort: 0, gisPort: 0, test: true, quiet: true });
  });
  afterAll(() => stand?.close());
  beforeEach(async () => {
    await fetch(running().apiOrigin + '/__test/reset', { method: 'POST' });
    cookie = undefined;
    if (options.signIn) {
      cookie = (await signIn()).cookie;
      if (!cookie) throw new Error('the demo owner did not sign in');
    }
  });

  return {
    get s() {
      return running();
    },
    get cookie() {
      if (cookie === undefined) throw new Error('this kit signs in only with { signIn: true }');
      return cookie;
    },
    signIn,
  };
}
