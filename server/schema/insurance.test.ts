/*
 * Tests the insurance queries through the schema and the insurance writes by calling the store
 * functions directly. Writes are built as parsed forms with `formOf`, then read back with the
 * app's own queries, so both must agree on the same state. That state is shared by the module and
 * reset before each test.
 */
import type { Form } from '../http/body';
import { nextYearPolicy, offerCats, Refused, saveInsurance } from '../stores/insurance';
import { StandInState } from '../state';
import { ciCatsQuery, pastPoliciesQuery, remarkQuery, threePolicyQuery } from '../../src/requests/insurance';
import { checkQuery, runQuery } from './index';

type Json = Record<string, any>;

const state = new StandInState(() => Date.now());
const user = state.users[0]!;

async function query(text: string): Promise<Json> {
  const checked = checkQuery(text);
  if (!checked.ok) throw new Error(checked.errors.map((e) => e.message).join('; '));
  const r = await runQuery(checked.document, null, { state, user });
  expect(r.errors).toBeUndefined();
  return r.data as Json;
}

function formOf(fields: [string, string][]): Form {
  return { fields: fields.map(([name, value]) => ({ name, value })), files: [] };
}

// Without the reset, the saves and category counts of one test would reach the next: vehicle 108
// is expected to have no policies in one test and is given some in another.
beforeEach(() => state.reset());

describe('insurance queries against the stand-in', () => {
  it('answers the three policies, the record and the eight categories', async () => {
    const all = await query(threePolicyQuery('101', 'fleet'));
    // GraphQL answers fields in the order they were asked, so this also pins the order of the
    // app's query.
    expect(Object.keys(all)).toEqual(['linkCarInsurance', 'commercialInsurance', 'vehicleInsurance']);
    expect(all.commercialInsurance.cats[0]).toEqual({ cat: { id: '401', name: '第三者责任险' }, amount: 1000000, compensation: 1200.5 });
    expect(all.vehicleInsurance.insuranceFiles).toEqual([{ file: 'uploads/policy.png' }]);
    const none = await query(threePolicyQuery('108', 'insurance'));
    expect(none).toEqual({ vehicleInsurance: null, commercialInsurance: null, linkCarInsurance: null });
    const first = await query(ciCatsQuery('108'));
    // A vehicle without an insurance record still gets the categories to choose from.
    expect(first.insurance).toBeNull();
    expect(first.ciCats).toHaveLength(8);
    expect((await query(remarkQuery('101'))).insurance.remark).toBe('每年续保前联系保险经理');
  });

  it('lists past policies by kind', async () => {
    const past = await query(pastPoliciesQuery('102'));
    expect(past.pastVehicleInsurances.map((p: Json) => p.amount)).toEqual([900, 880.5]);
    expect(past.pastCommercialInsurances[0].cats.map((c: Json) => c.cat.name)).toEqual(['第三者责任险', '车辆损失险']);
    expect(past.pastLinkCarInsurances).toHaveLength(1);
  });

  it('offers fewer or more categories through the test route', async () => {
    offerCats(state, 3);
    expect((await query(ciCatsQuery('101'))).ciCats.map((c: Json) => c.id)).toEqual(['401', '402', '403']);
    // Beyond the eight standard categories, the extra ones are named by their position, so 10 adds
    // numbers 9 and 10.
    offerCats(state, 10);
    expect((await query(ciCatsQuery('101'))).ciCats.map((c: Json) => c.name).slice(8)).toEqual(['附加险9', '附加险10']);
  });
});

// The default form sends two commercial categories as parallel lists matched by position. The
// first row has id 401 and an empty new name; the second has id 0 and the name 划痕险, which makes a
// new category. Their amounts, 100 and 60, add up to the 160.0 sent as the commercial total.
describe('insurance writes', () => {
  const save = (carId: string, extra: [string, string][] = []) =>
    formOf([
      ['carId', carId],
      ['remark', '新的便签'],
      ['vehicleInsurancePurchaseAt', '2026-01-01'],
      ['vehicleInsuranceExpireAt', '2027-01-01'],
      ['vehicleInsuranceAmount', '350'],
      ['linkCarInsurancePurchaseAt', ''],
      ['linkCarInsuranceExpireAt', ''],
      ['linkCarInsuranceAmount', ''],
      ['commercialInsurancePurchaseAt', '2026-02-01'],
      ['commercialInsuranceExpireAt', '2027-02-01'],
      ['commercialInsuranceAmount', '160.0'],
      ['commercialInsuranceCatId[]', '401'],
      ['commercialInsuranceCatId[]', '0'],
      ['newCommercialInsuranceCat[]', ''],
      ['newCommercialInsuranceCat[]', '划痕险'],
      ['commercialInsuranceCatAmount[]', '100'],
      ['commercialInsuranceCatAmount[]', '60'],
      ['commercialInsuranceCatCompensation[]', '0'],
      ['commercialInsuranceCatCompensation[]', '0'],
      ['isVehicleInsuranceNotifyStarted', 'false'],
      ...extra,
    ]);

  it('stores a new record with a custom category, which is then offered', async () => {
    saveInsurance(state, save('108'));
    const after = await query(threePolicyQuery('108', 'insurance'));
    expect(after.vehicleInsurance).toMatchObject({ purchaseAt: '2026-01-01 00:00:00 +0000 UTC', amount: 350, isNotifyStarted: false });
    expect(after.commercialInsurance.amount).toBe(160);
    expect(after.commercialInsurance.cats.map((c: Json) => [c.cat.name, c.amount])).toEqual([['第三者责任险', 100], ['划痕险', 60]]);
    // The trailer fields were all sent empty, which gives no policy rather than an empty one.
    expect(after.linkCarInsurance).toBeNull();
    const first = await query(ciCatsQuery('108'));
    expect(first.insurance.remark).toBe('新的便签');
    expect(first.ciCats.map((c: Json) => c.name).slice(8)).toEqual(['划痕险']);
  });

  it.each([
    ['a date left as its prompt', [['vehicleInsuranceExpireAt', '请选择到期日期']], '请选择交强险与车船险的购买日期和到期日期'],
    ['expiry before purchase', [['vehicleInsuranceExpireAt', '2025-01-01']], '交强险与车船险的到期日期必须晚于购买日期'],
  ] as [string, [string, string][], string][])('refuses %s', (_n, change, msg) => {
    const f = save('108');
    // Replaces the value in place, so the rest of the form stays valid and only the changed date
    // can cause the refusal.
    for (const [k, v] of change) f.fields.find((x) => x.name === k)!.value = v;
    expect(() => saveInsurance(state, f)).toThrow(new Refused(msg));
  });

  it("moves this year's policy to the past when next year's is generated", async () => {
    const gen = formOf([
      ['carId', '105'],
      ['vehicleInsurancePurchaseAt', '2027-01-01'],
      ['vehicleInsuranceExpireAt', '2028-01-01'],
      ['vehicleInsuranceAmount', '999'],
    ]);
    nextYearPolicy(state, 'vehicle', gen);
    const after = await query(threePolicyQuery('105', 'insurance'));
    // The generating form carries no reminder flag, and the new policy starts with reminders off.
    expect(after.vehicleInsurance).toMatchObject({ amount: 999, isNotifyStarted: false });
    expect((await query(pastPoliciesQuery('105'))).pastVehicleInsurances).toHaveLength(1);
    // The same form is refused once next year's policy exists.
    expect(() => nextYearPolicy(state, 'vehicle', gen)).toThrow(Refused);
  });
});
