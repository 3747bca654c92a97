/*
 * Checks what a decoded loan and its periods turn into on the loan page: the mode, the form texts
 * and the plan rows. Cases start from JSON text and pass through the decoder and the models, so
 * the handling of absent and null members is tested together with the rules.
 */
import { decodeJson } from '../config/http/json';
import { Loan } from '../model/loanDetailsModel';
import { LoanPeriods } from '../model/loanListReturnListModel';
import { fillFromLoan, modeFor, planRow, RepaymentMethod, ViewType } from './loan';

const loan = (json: string) => Loan.fromJson(decodeJson(json));

describe('mode switch', () => {
  // The flag picks Type2 or Type3 first, then a remainder of 0 or less overrides either with
  // Type4. A null remainder must reach the rule as undefined, since null <= 0 is true in
  // JavaScript and would show the loan as paid off.
  it.each([
    ['reminders not started, money left', '{"isNotifyStarted":false,"remainingRepayment":12.5}', ViewType.Type2],
    ['reminders started', '{"isNotifyStarted":true,"remainingRepayment":12.5}', ViewType.Type3],
    ['nothing left, reminders started', '{"isNotifyStarted":true,"remainingRepayment":0}', ViewType.Type4],
    ['nothing left, reminders not started', '{"isNotifyStarted":false,"remainingRepayment":0.0}', ViewType.Type4],
    ['overpaid', '{"isNotifyStarted":false,"remainingRepayment":-3}', ViewType.Type4],
    ['no flag, no remainder', '{}', ViewType.Type2],
    ['remainder null', '{"isNotifyStarted":true,"remainingRepayment":null}', ViewType.Type3],
  ])('%s', (_name, json, mode) => expect(modeFor(loan(json))).toBe(mode));
});

describe('filling from a loaded loan', () => {
  it('writes amounts in two decimals, rates as plain decimals, the term whole and the start date cut', () => {
    const fill = fillFromLoan(
      loan(
        '{"id":"9","repaymentMethod":"Equal","totalPeriod":36,"monthlyInterestRate":1,"overdueInterestRate":0.8,"amount":300000,' +
          '"repaymentStartAt":"2026-09-22 08:00:00 +0000 UTC","carPrice":350,"pastPaid":0,"firstPayment":120000.5,"liquidatedDamage":0.125,' +
          '"remainingRepayment":12.5,"currentRepayment":6030.456,"isNotifyStarted":true,"canEarlyPayReCalc":true}',
      ),
    );
    // Zero is a value, not a gap: pastPaid 0 gives "0.00", and only an undefined member gives an
    // empty text. Amounts are rounded, so 0.125 becomes "0.13" and 6030.456 becomes "6030.46",
    // while a whole rate of 1 keeps a fraction digit as "1.0".
    expect(fill).toEqual({
      mode: ViewType.Type3,
      method: RepaymentMethod.Equal,
      canEarlyPayReCalc: 1,
      form: {
        carPrice: '350.00',
        firstPayment: '120000.50',
        liquidatedDamage: '0.13',
        pastPaid: '0.00',
        totalPeriod: '36',
        monthlyRate: '1.0',
        overdueRate: '0.8',
      },
      amountText: '300000.00',
      startDateLabel: '2026-09-22',
      realAmount: '6030.46',
    });
  });

  it('leaves absent members empty, the total 0.00, the date and method as they were', () => {
    // The method match is case-sensitive, so "equal" finds nothing and the page keeps its current
    // method. A date shorter than ten characters passes through uncut.
    expect(fillFromLoan(loan('{"repaymentMethod":"equal","repaymentStartAt":"2026-9"}'))).toEqual({
      mode: ViewType.Type2,
      method: undefined,
      canEarlyPayReCalc: 0,
      form: { carPrice: '', firstPayment: '', liquidatedDamage: '', pastPaid: '', totalPeriod: '', monthlyRate: '', overdueRate: '' },
      amountText: '0.00',
      startDateLabel: '2026-9',
      realAmount: '',
    });
    // Undefined rather than an empty text, because undefined tells the page to keep the start
    // label it has.
    expect(fillFromLoan(loan('{}')).startDateLabel).toBeUndefined();
  });
});

describe('plan rows', () => {
  const period = (json: string) => LoanPeriods.fromJson(decodeJson(json));
  // The mere presence of the overdue object decides the due column: the reply's overdueAmount is
  // then shown as given, or 0.00 when absent, with no fallback to the sum. Without that object it
  // is principal plus interest, 8333.33 + 1350.5 = 9683.83. The row number is the index plus one,
  // so index 0 reads "1".
  it.each([
    [
      'overdue: penalty as plain decimal, the overdue amount due',
      '{"repaymentAt":"2026-10-22 08:00:00 +0000 UTC","principal":500,"interest":0,"overdue":{"penaltyAmount":12.5,"overdueAmount":512.5}}',
      { no: '1', date: '2026-10-22', principal: '500.00', interest: '0.00', penalty: '12.5', due: '512.50' },
    ],
    [
      'a penalty of 30 reads 30.0',
      '{"repaymentAt":"2026-10-22","principal":100.5,"interest":2,"overdue":{"penaltyAmount":30,"overdueAmount":132.5}}',
      { no: '1', date: '2026-10-22', principal: '100.50', interest: '2.00', penalty: '30.0', due: '132.50' },
    ],
    [
      'not overdue: principal plus interest',
      '{"repaymentAt":"2026-11-22","principal":8333.33,"interest":1350.5}',
      { no: '1', date: '2026-11-22', principal: '8333.33', interest: '1350.50', penalty: '', due: '9683.83' },
    ],
    ['all absent', '{"overdue":{}}', { no: '1', date: '', principal: '0.00', interest: '0.00', penalty: '', due: '0.00' }],
  ])('%s', (_name, json, row) => expect(planRow(period(json), 0)).toEqual(row));
});
