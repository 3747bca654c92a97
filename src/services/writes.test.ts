import { mockHttp, resetHttpFake } from '../../test/support/httpFake';
import { postQuery } from './postQuery';
import { fleetPeopleWrites, fleetWrites, loanWrites, signInWrites, vehicleWrites } from './writes';

jest.mock('../config/http_util', () => jest.requireActual('../../test/support/httpFake').httpUtilModule);

const API = 'http://127.0.0.1:8800/v1';
const form = new Map<string, string>();

// Every write whose path carries an id: [name, send with that id, path for the id 101, the
// refused ids]. A typed number that is empty still asks (the server answers it).
type Row = [string, (id: string) => Promise<unknown>, string, string[]?];
const WRITES: Row[] = [
  ['status', (id) => fleetWrites.status(id, 'Normal'), '/car/101/status?status=Normal'],
  ['delete', (id) => fleetWrites.remove(id, '123456'), '/car/101/code=123456'],
  ['sale', (id) => fleetWrites.forSale(id, form), '/car/101/for_sale'],
  ['employee notices', (id) => fleetPeopleWrites.toggleNotify(id), '/customer/101/toggle_receive_notify'],
  ['phone re-binding', (id) => fleetPeopleWrites.rebind(id, {}), '/user/101/rebind_mobile'],
  ['basic information', (id) => vehicleWrites.baseInfo(id, {}), '/car/101/base_info'],
  ['licences', (id) => vehicleWrites.licences(id, form), '/car/101/license'],
  ['renewal', (id) => vehicleWrites.renew(id, form), '/car/101/renew'],
  ['loan change', (id) => loanWrites.modify(id, {}), '/loan/101'],
  ['repayment', (id) => loanWrites.repay(id, {}), '/loan/101/real_repayment'],
  ['SMS code', (phone) => signInWrites.smsCode(phone, 'Login', false), '/auth/send_mobile_verify_code/101?type=Login', ['..', '.']],
  ['SMS code, signed in', (phone) => signInWrites.smsCode(phone, 'Login', true), '/auth/send_mobile_verify_code/101?type=Login', ['..', '.']],
];

const sent = () => Object.values(mockHttp).flatMap((m) => m.mock.calls.map((c) => String(c[0])));

beforeEach(() => resetHttpFake());

describe('a path its id cannot stay in', () => {
  it.each(WRITES)('%s: an id that cannot stay one segment ("..", ".", empty) sends nothing and fails', async (_name, write, _path, refused = ['..', '.', '']) => {
    for (const id of refused) expect(await write(id)).toEqual({ code: 1 });
    expect(sent()).toEqual([]);
  });

  it.each(WRITES)('%s: a server id goes to its path', async (_name, write, path) => {
    void write('101');
    expect(sent()).toEqual([API + path]);
  });

  it('a query text its builder refused sends nothing and fails', async () => {
    expect(await postQuery(undefined)).toEqual({ code: 1 });
    expect(sent()).toEqual([]);
  });
});
