import type { StandIn } from '../standIn';
import { standInForTests } from '../../test/support/standInKit';
import { dateText, hashPassword } from '../state';
import { HOME_QUERY, OVERDUE_QUERY } from '../../src/requests/home';
/**
 * The arguments are passed with their own parentheses: '(p:0)' gives `{msgs(p:0){...}}`.
 */
const MSGS = (args: string) => `{msgs${args}{id isRead msg{type secType body carId createdAt}}}`;

const kit = standInForTests();
let s: StandIn;
type Json = Record<string, any>;

// The helpers below read `s` when called, so none of them may run before this hook.
beforeAll(() => {
  s = kit.s;
});

/**
 * With no cookie the header is left out altogether, which is how the settings test makes a request
 * without a session.
 */
async function call(path: string, body: unknown, cookie?: string, method = 'POST'): Promise<Json> {
  const res = await fetch(s.apiOrigin + path, {
    method,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...(cookie ? { Cookie: cookie } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Json;
}

const signIn = async (phone?: string): Promise<string> => (await kit.signIn(phone)).cookie!;

/**
 * No Content-Type is set here: fetch writes the multipart header itself, with the boundary that
 * the server needs to split the form.
 */
async function putForm(path: string, form: FormData, cookie: string): Promise<Json> {
  return (await (await fetch(s.apiOrigin + path, { method: 'PUT', headers: { Cookie: cookie }, body: form })).json()) as Json;
}

const query = (q: string, cookie: string) => call('/v1/graphql', { query: q, variables: null }, cookie);

describe('dashboard counts follow the fleet', () => {
  it('the counts are the lengths of the overdue lists, and the statuses add up to the fleet', async () => {
    const cookie = await signIn();
    const counts = (await query(HOME_QUERY, cookie)).data;
    const lists = (await query(OVERDUE_QUERY, cookie)).data;
    expect(counts.carsWithLicenseExpiredCnt).toBe(lists.carsWithLicenseExpired.length);
    expect(counts.carsWithLoanOverdueCnt).toBe(lists.carsWithLoanOverdue.length);
    expect(counts.carsWithInsuranceExpiredCnt).toBe(lists.carsWithInsuranceExpired.length);
    const c = counts.carStatusCnt;
    expect(c.Normal + c.ForSale + c.OffShelf).toBe(s.state.vehicles.length);
    // Guards against the equalities above passing only because everything is zero.
    for (const n of [counts.carsWithLicenseExpiredCnt, counts.carsWithLoanOverdueCnt, counts.carsWithInsuranceExpiredCnt]) {
      expect(n).toBeGreaterThan(0);
    }
  });

  it('an expired licence is in the overdue list and in a message', async () => {
    const cookie = await signIn();
    expect((await query(OVERDUE_QUERY, cookie)).data.carsWithLicenseExpired).toContainEqual({ id: '101', plateNo: '沪A12345', cat: { id: '1' } });
    const msgs = (await query(MSGS('(p:0 type:"License")'), cookie)).data.msgs as Json[];
    // The vehicle id is text in the store and in `Car`, but `Msg.carId` is an Int, hence 101
    // without quotes.
    expect(msgs.some((m) => m.msg.carId === 101 && m.msg.body.includes('已于'))).toBe(true);
  });

  // Through the licence page's own routes, so the counts agree with what its save and renewal store.
  const nextYear = new Date(Date.now() + 365 * 86_400_000).toISOString().slice(0, 10);
  // Leaves one expired licence that counts and one trailer date that must not: both lie three days
  // back, but the trailer record is gone. The test then expects the reminder count to fall by 1,
  // not 2.
  const noTrailerTwoExpired = (v: Json) => {
    delete v.linkCar;
    v.driverLicenseExpireAt = v.linkCarLicenseExpireAt = dateText(Date.now() - 3 * 86_400_000);
  };
  // After the inputs, each row gives how far the licence reminder count falls, whether the vehicle
  // stays in the overdue list, and an optional change to the stored vehicle. Vehicle 109 renews
  // one of two expired licences, so the reminders fall by 1 while the vehicle stays listed and the
  // count of overdue vehicles does not move.
  it.each([
    ['a save of both expired licences', '101', 'license', { drivingLicenseExpireAt: nextYear, operatingLicenseExpireAt: nextYear }, 2, false, null],
    ['a renewal of one of two expired licences', '109', 'renew', { licenseType: 'Operating', operatingLicenseExpireAt: nextYear }, 1, true, null],
    // A trailer licence date without a trailer record: the licence page cannot show or change it.
    ['a save of the one licence a vehicle without a trailer shows', '110', 'license', { driverLicenseExpireAt: nextYear }, 1, false, noTrailerTwoExpired],
  ])('%s lowers the reminders and the overdue list', async (_what, id, route, fields, fewer, stillListed, prepare) => {
    // Must run before the first query, so that `before` already includes the changed dates.
    prepare?.((s.state.vehicles as Json[]).find((x) => x.id === id)!);
    const cookie = await signIn();
    const before = (await query(HOME_QUERY, cookie)).data;
    const form = new FormData();
    form.append('carId', id);
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    expect(await putForm(`/v1/car/${id}/${route}`, form, cookie)).toMatchObject({ code: 0 });
    const after = (await query(HOME_QUERY, cookie)).data;
    expect(after.notifyCnt.license).toBe(before.notifyCnt.license - fewer);
    expect(after.carsWithLicenseExpiredCnt).toBe(before.carsWithLicenseExpiredCnt - (stillListed ? 0 : 1));
    const listed = (await query(OVERDUE_QUERY, cookie)).data.carsWithLicenseExpired.map((c: Json) => c.id);
    expect(listed.includes(id)).toBe(stillListed);
  });

  it('a deleted vehicle leaves the counts; messages about deleted vehicles still list, and their vehicle answers null', async () => {
    const cookie = await signIn();
    const before = (await query(HOME_QUERY, cookie)).data;
    s.state.vehicles = s.state.vehicles.filter((v) => v.id !== '101');
    const after = (await query(HOME_QUERY, cookie)).data;
    expect(after.carsWithLoanOverdueCnt).toBe(before.carsWithLoanOverdueCnt - 1);
    expect(after.carStatusCnt.Normal).toBe(before.carStatusCnt.Normal - 1);
    const all = (await query(MSGS('(p:0)'), cookie)).data.msgs as Json[];
    expect(all.some((m) => m.msg.carId === 101)).toBe(false);
    expect(new Set(all.map((m) => m.msg.type))).toEqual(new Set(['License', 'Insurance', 'LoanRepayment', 'Sys', 'MsgTypeGpsPaidSuccess']));
    // The demo messages include vehicle 190, which the fleet does not hold, so asking for it
    // answers null.
    const gone = all.find((m) => m.msg.carId === 190)!;
    expect((await query(`{car(carId:${gone.msg.carId}){id}}`, cookie)).data.car).toBeNull();
  });

  it('another account sees its own (empty) fleet: zero counts, empty lists, no reminders', async () => {
    // The copy keeps the first user's other fields; only the id, the sign-in fields and the
    // account differ, so the empty results come from those.
    s.state.users.push({ ...s.state.users[0]!, id: '77', username: '13700000077', passwordHash: hashPassword('123456'), accountId: '77' });
    const cookie = await signIn('13700000077');
    expect((await query(HOME_QUERY, cookie)).data).toEqual({
      carStatusCnt: { Normal: 0, ForSale: 0, OffShelf: 0 },
      notifyCnt: { license: 0, insurance: 0, loanRepayment: 0 },
      carsWithLicenseExpiredCnt: 0,
      carsWithLoanOverdueCnt: 0,
      carsWithInsuranceExpiredCnt: 0,
    });
    expect((await query(OVERDUE_QUERY, cookie)).data).toEqual({ carsWithLoanOverdue: [], carsWithInsuranceExpired: [], carsWithLicenseExpired: [] });
    expect((await query(MSGS('(p:0)'), cookie)).data.msgs).toEqual([]);
  });

  it('messages are the user\'s own, newest first, one kind per filter', async () => {
    const cookie = await signIn('13800000001');
    const mine = (await query(MSGS('(p:0 type:"Sys")'), cookie)).data.msgs as Json[];
    expect(mine.map((m) => m.msg.body)).toEqual(['欢迎加入车队。']);
    const all = (await query(MSGS('(p:0)'), await signIn())).data.msgs as Json[];
    const times = all.map((m) => m.msg.createdAt as string);
    // Comparing as text works because the dates share one format that sorts by time; equal times
    // do not upset the check.
    expect([...times].sort().reverse()).toEqual(times);
    expect(all.length).toBe(20);
  });
});

describe('reminder settings', () => {
  const SET = (code: string, days = { yearlyFirstDay: 20, yearlySecondDay: 3, monthlyFirstDay: 7, monthlySecondDay: 2 }) => ({ code, ...days });

  async function codeFor(cookie: string): Promise<string> {
    await call('/v1/auth/send_mobile_verify_code/13800000000?type=UpdateUserConf', {}, cookie);
    return s.state.lastSmsCode('13800000000', 'UpdateUserConf')!.code;
  }

  it('start at 30/1 and 5/1, change only with the texted code, per user, and widen or narrow the reminders', async () => {
    const cookie = await signIn();
    const conf = (c: string) => query('{userConf{license insurance loan}}', c).then((r) => r.data.userConf);
    expect(await conf(cookie)).toEqual({
      license: '{"notify":{"yearly":{"beforeDays":[30,1]}}}',
      insurance: '{"notify":{"yearly":{"beforeDays":[30,1]}}}',
      loan: '{"notify":{"monthly":{"beforeDays":[5,1]}}}',
    });
    const before = (await query(HOME_QUERY, cookie)).data.notifyCnt;

    expect(await call('/v1/conf/notify', SET('000000'), cookie, 'PUT')).toMatchObject({ code: 1, msg: '验证码错误或已过期' });
    const code = await codeFor(cookie);
    // A yearly first day of 31 is refused even with the right code; the other values equal the
    // starting ones. The refusal does not use up the code, as the next call succeeds with it.
    expect(await call('/v1/conf/notify', SET(code, { yearlyFirstDay: 31, yearlySecondDay: 1, monthlyFirstDay: 5, monthlySecondDay: 1 }), cookie, 'PUT')).toMatchObject({ code: 1 });
    expect(await call('/v1/conf/notify', SET(code), cookie, 'PUT')).toMatchObject({ code: 0, msg: '设置成功' });
    // The successful change used up the code, so sending it again fails like a wrong one.
    expect(await call('/v1/conf/notify', SET(code), cookie, 'PUT')).toMatchObject({ code: 1, msg: '验证码错误或已过期' });
    expect(await conf(cookie)).toEqual({
      license: '{"notify":{"yearly":{"beforeDays":[20,3]}}}',
      insurance: '{"notify":{"yearly":{"beforeDays":[20,3]}}}',
      loan: '{"notify":{"monthly":{"beforeDays":[7,2]}}}',
    });
    const after = (await query(HOME_QUERY, cookie)).data.notifyCnt;
    // Moving the yearly first day from 30 to 20 drops licences due in between, so the demo fleet
    // must hold at least one. The monthly first day goes from 5 to 7, which widens the window but
    // may add no loan, hence the looser check below.
    expect(after.license).toBeLessThan(before.license);
    expect(after.loanRepayment).toBeGreaterThanOrEqual(before.loanRepayment);

    expect((await conf(await signIn('13800000001'))).license).toBe('{"notify":{"yearly":{"beforeDays":[30,1]}}}');
    expect(await call('/v1/conf/notify', SET(code), undefined, 'PUT')).toEqual({ code: 2, msg: 'Please Login first' });
  });
});
