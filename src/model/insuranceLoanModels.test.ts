/*
 * Checks the insurance and loan records by decoding reply text, building a record with `fromJson`
 * and comparing either its members or the text it is written back to. The fixtures are JSON text,
 * not object literals, because in a literal 950 and 950.0 are the same number. Where whole texts
 * are compared, key order, nulls and decimal points all count. The tests share no state, and
 * ownParser.test.ts runs them again with the other parser, so each expectation must hold for both.
 */
import { decodeJson, encodeJson } from '../config/http/json';
import * as ciCatsListModel from './ciCatsListModel';
import * as insuranceDataListModel from './insuranceDataListModel';
import * as insuranceDetailsDataModel from './insuranceDetailsDataModel';
import * as loanDetailsModel from './loanDetailsModel';
import * as loanListReturnListModel from './loanListReturnListModel';

describe('insurance categories answer', () => {
  const read = (text: string) => ciCatsListModel.CiCatsListModel.fromJson(decodeJson(text));

  // The reply deliberately carries `amount`, `compensation` and `isSelect`: they belong to the
  // screen, so reading must ignore them and writing must drop them.
  it('reads categories unselected and without amounts, and writes only id and name even after a screen set them', () => {
    const model = read(
      '{"data":{"ciCats":[{"id":"7","name":"车损险","amount":500,"compensation":1,"isSelect":true}],"insurance":{"id":"i1","remark":"年底续保"}}}',
    );
    const cat = model.data!.ciCats![0]!;
    expect(cat).toEqual({ id: '7', name: '车损险', amount: undefined, compensation: undefined, isSelect: false });
    // Sets the members as a screen would, so the next check shows that they are left out even when
    // they hold values.
    Object.assign(cat, { amount: 500, compensation: 20, isSelect: true });
    expect(encodeJson(ciCatsListModel.CiCatsListModel.toJson(model))).toBe(
      '{"data":{"ciCats":[{"id":"7","name":"车损险"}],"insurance":{"id":"i1","remark":"年底续保"}}}',
    );
  });

  it('reads a reply holding only the insurance entry', () => {
    // `toEqual` treats an undefined member like a missing one, so this does not tell whether
    // `ciCats` exists as a key. The null `remark` reads as undefined.
    expect(read('{"data":{"insurance":{"id":"i1","remark":null}}}').data).toEqual({
      ciCats: undefined,
      insurance: { id: 'i1', remark: undefined },
    });
  });

  it('makes a category from a form row with compensation 0', () => {
    // The arguments are id, name, selected and amount; compensation is not passed and starts at 0.
    const cat = ciCatsListModel.CiCats.make('9', '三者险', true, 500);
    expect(cat).toEqual({ id: '9', name: '三者险', amount: 500, compensation: 0, isSelect: true });
    expect(ciCatsListModel.CiCats.toJson(cat)).toEqual({ id: '9', name: '三者险' });
  });
});

describe('current policies answer', () => {
  const read = (text: string) => insuranceDetailsDataModel.InsuranceDetailsDataModel.fromJson(decodeJson(text));
  // `amount` is passed as text so that its spelling, 950.0 or 950.5, reaches the JSON unchanged.
  const policy = (id: string, amount: string) =>
    `{"id":"${id}","purchaseAt":"2024-01-01","expireAt":"2025-01-01","amount":${amount},"createdAt":"2024-01-02","isNotifyStarted":false,"insuranceFiles":[{"file":"upload/p1.png"}]}`;

  it('reads all three policies and writes them back with amounts as decimals', () => {
    const commercial =
      '{"id":"c1","purchaseAt":"2024-01-01","expireAt":"2025-01-01","amount":1500000.0,"isNotifyStarted":true,' +
      '"cats":[{"cat":{"id":"7","name":"车损险"},"amount":500000.0,"compensation":0.0},{"cat":{"id":"9","name":"三者险"},"amount":1000000.0,"compensation":100.5}],' +
      '"createdAt":"2024-01-02","insuranceFiles":[]}';
    // The keys follow the declared order of each record, since this text is also the expected
    // output.
    const written = `{"data":{"vehicleInsurance":${policy('v1', '950.0')},"commercialInsurance":${commercial},"linkCarInsurance":${policy('l1', '950.5')}}}`;
    // Replaces the first match only: the compulsory policy arrives with 950 and must still go out
    // as 950.0. The trailer's 950.5 does not match.
    const model = read(written.replace('"amount":950.0', '"amount":950'));
    expect([model.data!.vehicleInsurance!.amount, model.data!.linkCarInsurance!.amount]).toEqual([950, 950.5]);
    expect(model.data!.commercialInsurance!.cats!.map((c) => c.cat!.name)).toEqual(['车损险', '三者险']);
    expect(encodeJson(insuranceDetailsDataModel.InsuranceDetailsDataModel.toJson(model))).toBe(written);
  });

  // One row has a single policy and the other an empty `data`, which still reads as a record, so
  // only the policies need optional access.
  it.each([
    ['{"data":{"vehicleInsurance":{"id":"v1"}}}', ['v1', undefined, undefined]],
    ['{"data":{}}', [undefined, undefined, undefined]],
  ])('leaves missing policies absent in %s', (text, ids) => {
    const d = read(text).data!;
    expect([d.vehicleInsurance?.id, d.commercialInsurance?.id, d.linkCarInsurance?.id]).toEqual(ids);
  });
});

describe('past policies answer', () => {
  it('reads the past lists in reply order and writes them back unchanged', () => {
    // Has no `insuranceFiles` on purpose: the member must read as undefined and stay out of the
    // written text.
    const past = (id: string) => `{"id":"${id}","purchaseAt":"2022-01-01","expireAt":"2023-01-01","amount":1200.0,"createdAt":"2022-01-02"}`;
    const text =
      `{"data":{"pastVehicleInsurances":[${past('v2')},${past('v1')}],` +
      '"pastCommercialInsurances":[{"id":"c1","purchaseAt":null,"expireAt":null,"amount":null,"cats":[{"cat":{"id":"7","name":"车损险"},"amount":5.5,"compensation":null}],"createdAt":null}],' +
      `"pastLinkCarInsurances":[${past('l1')}]}}`;
    const model = insuranceDataListModel.InsuranceDataListModel.fromJson(decodeJson(text));
    // The ids come as v2, v1 with equal dates, so sorting by id would show here.
    expect(model.data!.pastVehicleInsurances!.map((p) => p.id)).toEqual(['v2', 'v1']);
    expect(model.data!.pastVehicleInsurances![0]!.insuranceFiles).toBeUndefined();
    // Byte equality works because the fixture spells out null for absent scalars, and amounts
    // already have a decimal point.
    expect(encodeJson(insuranceDataListModel.InsuranceDataListModel.toJson(model))).toBe(text);
  });
});

describe('loan answer', () => {
  const read = (text: string) => loanDetailsModel.LoanDetailsModel.fromJson(decodeJson(text));

  it('reads a loan and writes it back with its amounts as decimals', () => {
    const written =
      '{"data":{"loan":{"id":"ln1","repaymentMethod":"Equal","totalPeriod":36,"monthlyInterestRate":0.45,"overdueInterestRate":0.05,' +
      '"amount":300000.0,"repaymentStartAt":"2024-01-15","carPrice":450000.0,"pastPaid":0.0,"firstPayment":150000.0,' +
      '"liquidatedDamage":null,"remainingRepayment":250000.5,"currentRepayment":9500.0,"isNotifyStarted":true,"canEarlyPayReCalc":false}}}';
    // Two amounts arrive in other spellings, 300000 without a point and " 9500.00 " as padded
    // text. Both must be written as plain decimals, 300000.0 and 9500.0.
    const sent = written.replace('"amount":300000.0', '"amount":300000').replace('"currentRepayment":9500.0', '"currentRepayment":" 9500.00 "');
    const loan = read(sent).data!.loan!;
    expect([loan.repaymentMethod, loan.amount, loan.currentRepayment, loan.liquidatedDamage]).toEqual(['Equal', 300000, 9500, undefined]);
    // A plain object literal is enough for `toJson`; the outer levels need not come from
    // `fromJson`.
    expect(encodeJson(loanDetailsModel.LoanDetailsModel.toJson({ data: { loan } }))).toBe(written);
  });

  // `totalPeriod` is a whole number, so neither the text "36" nor the spelling 36.0 is taken.
  // `carPrice` is a decimal and does accept numeric text, giving 450000.
  it.each([
    ['{"data":{"loan":null}}', 'loan', undefined],
    ['{"data":{"loan":{"totalPeriod":"36"}}}', 'totalPeriod', undefined],
    ['{"data":{"loan":{"totalPeriod":36.0}}}', 'totalPeriod', undefined],
    ['{"data":{"loan":{"carPrice":"450000"}}}', 'carPrice', 450000],
  ])('%s reads %s as %j', (text, member, want) => {
    const data = read(text).data!;
    // The first row checks the loan itself, because with a null loan there is no member to look
    // up.
    expect(member === 'loan' ? data.loan : (data.loan as Record<string, unknown>)[member]).toBe(want);
  });
});

describe('repayment plan answer', () => {
  // The three periods cover a paid one with two repayments, an overdue one with an empty list, and
  // one with neither `realRepayments` nor `overdue`.
  it('reads periods and repayments in reply order and writes them back unchanged', () => {
    const text =
      '{"data":{"loanPeriods":[' +
      '{"id":"p1","isPayOff":true,"repaymentAt":"2024-01-15","amount":9500.0,"principal":8000.0,"interest":1500.0,"realAmount":9500.0,' +
      '"realRepayments":[{"realRepaymentAt":"2024-01-10","realAmount":5000.0,"remark":"第一笔"},{"realRepaymentAt":"2024-01-14","realAmount":4500.0,"remark":""}]},' +
      '{"id":"p2","isPayOff":false,"repaymentAt":"2024-02-15","amount":9500.0,"principal":8100.0,"interest":1400.0,"realAmount":0.0,' +
      '"realRepayments":[],"overdue":{"penaltyType":"Interest","penaltyAmount":23.75,"overdueAmount":9523.75}},' +
      '{"id":"p3","isPayOff":false,"repaymentAt":"2024-03-15","amount":9500.0,"principal":8200.0,"interest":1300.0,"realAmount":null}]}}';
    const model = loanListReturnListModel.LoanListReturnListModel.fromJson(decodeJson(text));
    const [p1, p2, p3] = model.data!.loanPeriods!;
    expect(p1!.realRepayments!.map((r) => r.remark)).toEqual(['第一笔', '']);
    // An empty list and a missing one stay distinct, which the text comparison below relies on: p2
    // writes [] and p3 writes no key.
    expect([p1!.overdue, p2!.realRepayments, p3!.realRepayments]).toEqual([undefined, [], undefined]);
    expect(encodeJson(loanListReturnListModel.LoanListReturnListModel.toJson(model))).toBe(text);
  });

  // Kept apart from the round trip above because an absent record is left out on writing, so the
  // null would not come back.
  it('reads a null overdue as absent', () => {
    expect(loanListReturnListModel.LoanPeriods.fromJson(decodeJson('{"id":"p1","overdue":null}')).overdue).toBeUndefined();
  });
});
