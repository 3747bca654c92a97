/*
 * Fixes what the loan area sends and what it refuses beforehand: query texts and paths, the loan
 * total, the toasts of the terms form, and the JSON bodies of a loan and a repayment. Form values
 * start as typed texts, which the checks judge first and the body builders then turn into numbers.
 * Bodies are mostly compared after encodeJson, since the difference between 380.0 and 36 is
 * visible only in the encoded text. Expected toasts are spelled out, so both their wording and
 * which one comes first are covered.
 */
import { encodeJson } from '../config/http/json';
import {
  EMPTY_LOAN_FORM,
  START_DATE_PLACEHOLDER,
  loanBody,
  loanFormError,
  loanPeriodsQuery,
  loanQuery,
  loanTotalText,
  modifyLoanUrl,
  numberFieldText,
  repaymentBody,
  repaymentError,
  repaymentUrl,
  type LoanFormTexts,
} from './loan';

/**
 * A complete form that passes the checks; pastPaid is empty because it is the one optional text.
 * Tests spread it and replace single fields, so a toast can be traced to the changed field.
 */
const FULL: LoanFormTexts = {
  carPrice: '350',
  firstPayment: '30',
  liquidatedDamage: '0',
  pastPaid: '',
  totalPeriod: '36',
  monthlyRate: '1',
  overdueRate: '0.5',
};

describe('loan query texts and paths', () => {
  it('write the vehicle id bare', () => {
    expect(loanPeriodsQuery('101')).toBe(
      '{loanPeriods(carId:101 type:"All"){id isPayOff repaymentAt amount principal interest realAmount realRepayments{realRepaymentAt realAmount remark} overdue{penaltyType penaltyAmount overdueAmount}}}',
    );
    expect(loanQuery('7')).toBe(
      '{loan(carId:7){id repaymentMethod totalPeriod monthlyInterestRate overdueInterestRate amount repaymentStartAt carPrice pastPaid firstPayment liquidatedDamage remainingRepayment currentRepayment isNotifyStarted canEarlyPayReCalc}}',
    );
  });

  it('percent-encode the loan id in the path', () => {
    expect(modifyLoanUrl('12')).toBe('http://127.0.0.1:8800/v1/loan/12');
    // The slash and question mark must be encoded, or the id would split into further path
    // segments and start a query string.
    expect(repaymentUrl('a/b?')).toBe('http://127.0.0.1:8800/v1/loan/a%2Fb%3F/real_repayment');
  });
});

describe('loan total', () => {
  // An empty term counts as zero, and '5.' and '.5' are accepted as numbers. The first row is 100
  // + 30 - 50 = 80.00; the result may be negative, as 10 - 25.5 shows, and 0.1 + 0.2 must come out
  // without binary drift.
  it.each([
    [{ carPrice: '100', firstPayment: '30', pastPaid: '50' }, '80.00'],
    [{ carPrice: '100', firstPayment: '30', pastPaid: '' }, '130.00'],
    [{ carPrice: '', firstPayment: '', pastPaid: '' }, '0.00'],
    [{ carPrice: '0.1', firstPayment: '0.2', pastPaid: '' }, '0.30'],
    [{ carPrice: '10', firstPayment: '', pastPaid: '25.5' }, '-15.50'],
    [{ carPrice: '5.', firstPayment: '.5', pastPaid: '' }, '5.50'],
  ])('%j gives %s', (f, want) => expect(loanTotalText(f)).toBe(want));

  it.each(['.', '1..2', '1.2.3'])('keeps its last value while a term reads %s', (bad) => {
    // Undefined tells a malformed term apart from an empty one, which would give a total.
    expect(loanTotalText({ carPrice: '100', firstPayment: bad, pastPaid: '' })).toBeUndefined();
  });

  it('reads a 40,001-character text in linear time', () => {
    // The trailing 'x' makes the match fail after 40,000 digits. A pattern that backtracks over
    // them would take quadratic time and exceed the 50 ms allowed for both calls together.
    const long = '1'.repeat(40_000) + 'x';
    const t0 = performance.now();
    expect(loanTotalText({ carPrice: long, firstPayment: '', pastPaid: '' })).toBeUndefined();
    expect(repaymentError('9'.repeat(20_000) + '.' + '9'.repeat(20_000) + '.')).toBe('请输入正确的本期还款金额');
    expect(performance.now() - t0).toBeLessThan(50);
  });

  it('rows take digits and points only, at most 20', () => {
    // Refused characters are removed and the rest is kept, so a pasted minus sign or comma
    // disappears. The limit cuts the end: 24 digits become the first 20.
    expect(numberFieldText('1a2,3.4-')).toBe('123.4');
    expect(numberFieldText('123456789012345678901234')).toBe('12345678901234567890');
  });
});

describe('terms form checks, first failure wins', () => {
  const picked = '2026-12-21';
  // The order of the rows is the rule under test. Missing values are reported before malformed
  // ones, with the term and the date ahead of the rates, so a lone point in the price stays
  // unreported while the overdue rate is empty. The term must be a whole number: '3.0' is refused.
  it.each([
    ['all empty', {}, START_DATE_PLACEHOLDER, '请输入车款总价'],
    ['no down payment', { carPrice: '1' }, START_DATE_PLACEHOLDER, '请输入车款首付金额'],
    ['no damages', { carPrice: '1', firstPayment: '1' }, START_DATE_PLACEHOLDER, '请输入违约金'],
    ['no term (before the date)', { carPrice: '1', firstPayment: '1', liquidatedDamage: '0' }, START_DATE_PLACEHOLDER, '请输入贷款期数'],
    ['no date (before the rates)', { carPrice: '1', firstPayment: '1', liquidatedDamage: '0', totalPeriod: '3' }, START_DATE_PLACEHOLDER, '请选择开始还款日期'],
    ['no monthly rate', { ...FULL, monthlyRate: '' }, picked, '请输入月利率'],
    ['no overdue rate', { ...FULL, overdueRate: '' }, picked, '请输入逾期月利率'],
    ['empty checks before patterns', { ...FULL, carPrice: '.', overdueRate: '' }, picked, '请输入逾期月利率'],
    ['a lone point', { ...FULL, carPrice: '.' }, picked, '请输入正确的车款总价'],
    ['two points', { ...FULL, firstPayment: '1.2.' }, picked, '请输入正确的首付金额'],
    ['damages', { ...FULL, liquidatedDamage: '..' }, picked, '请输入正确的违约金'],
    ['past repayments', { ...FULL, pastPaid: '.' }, picked, '请输入正确的以往还款总额/元'],
    ['a term with a fraction', { ...FULL, totalPeriod: '3.0' }, picked, '请输入正确的贷款期数'],
    ['a term past exact integers', { ...FULL, totalPeriod: '99999999999999999999' }, picked, '请输入正确的贷款期数'],
    ['a term of 16 digits', { ...FULL, totalPeriod: '1234567890123456' }, picked, '请输入正确的贷款期数'],
    ['monthly rate', { ...FULL, monthlyRate: '1..' }, picked, '请输入正确的月利率%'],
    ['overdue rate', { ...FULL, overdueRate: '.' }, picked, '请输入正确的逾期月利率%'],
  ])('%s', (_name, f, label, toast) => {
    // Fields a row does not name stay empty. The date is judged by its label, where the
    // placeholder means that none was picked.
    expect(loanFormError({ ...EMPTY_LOAN_FORM, ...f }, label)).toBe(toast);
  });

  it('passes with past repayments left empty', () => {
    expect(loanFormError(FULL, picked)).toBeUndefined();
  });
});

describe('loan bodies as sent', () => {
  it('creation: decimals with a fraction, whole numbers without, texts for the flag, method and date', () => {
    // Types change on the way out: the flag goes from number to text, the vehicle id from text to
    // number, and the start date is cut to its first ten characters. The empty pastPaid goes as 0
    // without a fraction, unlike a typed '0', which goes as 0.0.
    const body = loanBody({
      form: FULL,
      amountText: '380.00',
      canEarlyPayReCalc: 0,
      carId: '103',
      repaymentMethod: 'Equal',
      startDate: '2026-12-21 10:11:12.000',
    });
    expect(encodeJson(body)).toBe(
      '{"amount":380.0,"canEarlyPayReCalc":"0","carId":103,"carPrice":350.0,"firstPayment":30.0,"liquidatedDamage":0.0,' +
        '"monthlyInterestRate":1.0,"overdueInterestRate":0.5,"pastPaid":0,"repaymentMethod":"Equal","repaymentStartAt":"2026-12-21","totalPeriod":36}',
    );
  });

  it('modification: the loaded start when no date was picked, the loaded flag, typed past repayments', () => {
    // An empty startDate falls back to loadedStartAt, again cut to the day. The typed '12.50' is
    // sent as 12.5, because the number is encoded and not the text.
    const body = loanBody({
      form: { ...FULL, carPrice: '420000.00', pastPaid: '12.50', monthlyRate: '0.45' },
      amountText: '300000.00',
      canEarlyPayReCalc: 1,
      carId: '101',
      repaymentMethod: 'FolkEqual',
      startDate: '',
      loadedStartAt: '2026-09-22 08:00:00 +0000 UTC',
    });
    expect(encodeJson(body)).toBe(
      '{"amount":300000.0,"canEarlyPayReCalc":"1","carId":101,"carPrice":420000.0,"firstPayment":30.0,"liquidatedDamage":0.0,' +
        '"monthlyInterestRate":0.45,"overdueInterestRate":0.5,"pastPaid":12.5,"repaymentMethod":"FolkEqual","repaymentStartAt":"2026-09-22","totalPeriod":36}',
    );
  });

  it('a picked date wins over the loaded one', () => {
    const body = loanBody({ form: FULL, amountText: '1.00', canEarlyPayReCalc: 0, carId: '1', repaymentMethod: 'Reduced', startDate: '2027-01-05 00:00:00.000', loadedStartAt: '2026-09-22' });
    expect(body.repaymentStartAt).toBe('2027-01-05');
  });

  it('a total that never left "0元" is worked out from its rows', () => {
    // '0元' is not a number, so the amount comes from the form: 350 + 30 with no past repayments is
    // 380.0.
    const body = loanBody({ form: FULL, amountText: '0元', canEarlyPayReCalc: 0, carId: '1', repaymentMethod: 'Reduced', startDate: '2027-01-05' });
    expect(encodeJson(body.amount)).toBe('380.0');
  });
});

describe('numbers that would go rounded are refused before anything is sent', () => {
  // These texts are well formed but have more than 15 significant digits, counted across the
  // point: '1.000000000000001' has 16. Converted to a number, such a value could differ from what
  // was typed.
  it.each<[keyof LoanFormTexts, string, string]>([
    ['carPrice', '99999999999999999999', '请输入正确的车款总价'],
    ['firstPayment', '1234567890123456789', '请输入正确的首付金额'],
    ['liquidatedDamage', '1.000000000000001', '请输入正确的违约金'],
    ['pastPaid', '12345678901234567', '请输入正确的以往还款总额/元'],
    ['totalPeriod', '99999999999999999999', '请输入正确的贷款期数'],
    ['monthlyRate', '0.1234567890123456', '请输入正确的月利率%'],
    ['overdueRate', '9999999999999999', '请输入正确的逾期月利率%'],
  ])('%s %s', (row, typed, toast) => {
    // The computed key replaces one field of a valid form, so the toast has to name that field.
    expect(loanFormError({ ...FULL, [row]: typed }, '2026-01-01')).toBe(toast);
  });

  it('fifteen digits go as typed', () => {
    const form = { ...FULL, carPrice: '123456789012345', firstPayment: '0.12345678901234' };
    expect(loanFormError(form, '2026-01-01')).toBeUndefined();
    const body = encodeJson(loanBody({ form, amountText: '0元', canEarlyPayReCalc: 0, carId: '1', repaymentMethod: 'Equal', startDate: '2026-01-01' }));
    // A whole decimal gains '.0' in the JSON, while the fraction below goes out digit for digit.
    expect(body).toContain('"carPrice":123456789012345.0');
    expect(body).toContain('"firstPayment":0.12345678901234');
  });

  it.each(['99999999999999999999', '1234567890123456789'])('a repayment of %s is refused', (typed) => {
    expect(repaymentError(typed)).toBe('请输入正确的本期还款金额');
  });
});

describe('repayments', () => {
  // Empty and malformed amounts have different toasts, and zero is accepted.
  it.each([
    ['', '请输入本期应还金额'],
    ['.', '请输入正确的本期还款金额'],
    ['1.2.3', '请输入正确的本期还款金额'],
    ['0', undefined],
    ['6030.5', undefined],
  ])('amount %p: %p', (amount, toast) => expect(repaymentError(amount)).toBe(toast));

  // The kind selects the method text, with 0 sending an empty one. The quote in the second remark
  // must arrive escaped, and '.5' gains its leading zero.
  it.each([
    [0, '6030.00', '', '{"earlyRepaymentMethod":"","realAmount":6030.0,"remark":""}'],
    [1, '12', '一次还清"', '{"earlyRepaymentMethod":"All","realAmount":12.0,"remark":"一次还清\\""}'],
    [2, '7000.5', 'x', '{"earlyRepaymentMethod":"ReduceAmount","realAmount":7000.5,"remark":"x"}'],
    [3, '.5', '', '{"earlyRepaymentMethod":"Part","realAmount":0.5,"remark":""}'],
  ])('kind %p, amount %p, remark %p', (kind, amount, remark, want) => {
    expect(encodeJson(repaymentBody(kind, amount, remark))).toBe(want);
  });
});
