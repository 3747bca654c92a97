/*
 * Creates a loan on a vehicle, changes its terms and takes repayments. Each handler runs all its
 * checks before it writes, so a refusal returns before the handler changes anything.
 */
import { fail, ok } from '../http/reply';
import { applyTerms, findLoan, isNotifyStarted, loanOf, readTerms, repay, REPAYMENT_KINDS, vehicleById, type LoanRec } from '../stores/loan';
import { isObject } from './context';
import { segment, type RestRoute } from './rest';

// Loans: creation, modification of the terms, repayments.
export const loanRoutes: RestRoute[] = [
  {
    method: 'POST',
    path: /^\/loan$/,
    handle(ctx) {
      const terms = readTerms(ctx.json);
      // A string from readTerms is the refusal text; anything else is the terms.
      if (typeof terms === 'string') return fail(terms);
      const vehicle = vehicleById(ctx.state, terms.carId);
      if (!vehicle) return fail('车辆不存在');
      if (loanOf(ctx.state, vehicle)) return fail('该车辆已有贷款');
      const loan = { id: ctx.state.newId() } as LoanRec;
      applyTerms(loan, terms);
      vehicle.loan = loan;
      return ok({ id: loan.id });
    },
  },
  {
    method: 'PUT',
    path: /^\/loan\/([^/]+)$/,
    handle(ctx, m) {
      const found = findLoan(ctx.state, segment(m[1]));
      if (!found) return fail('贷款不存在');
      const terms = readTerms(ctx.json);
      if (typeof terms === 'string') return fail(terms);
      // Compared as text, so 101 and "101" are the same vehicle. New terms cannot move a loan to
      // another one.
      if (String(terms.carId) !== String(found.vehicle.id)) return fail('车辆与贷款不符');
      if (isNotifyStarted(ctx.state, found.loan)) return fail('已开始还款提醒，贷款不能修改');
      applyTerms(found.loan, terms);
      return ok({ id: found.loan.id });
    },
  },
  {
    method: 'PUT',
    path: /^\/loan\/([^/]+)\/real_repayment$/,
    handle(ctx, m) {
      const found = findLoan(ctx.state, segment(m[1]));
      if (!found) return fail('贷款不存在');
      const b = ctx.json;
      if (!isObject(b)) return fail('请求数据格式错误');
      const kind = b.earlyRepaymentMethod;
      if (typeof kind !== 'string' || !REPAYMENT_KINDS.includes(kind)) return fail('还款方式错误');
      // JSON such as 1e999 parses to Infinity, which is a number above zero; the isFinite test is
      // what stops it.
      if (typeof b.realAmount !== 'number' || !Number.isFinite(b.realAmount) || b.realAmount <= 0) return fail('还款金额错误');
      const remark = typeof b.remark === 'string' ? b.remark : '';
      if (remark.length > 100) return fail('便签不能超过100字');
      // An empty period list is refused here too, since some() is false on it.
      if (!found.loan.periods.some((p) => !p.isPayOff)) return fail('贷款已全部还清');
      repay(ctx.state, found.loan, kind, b.realAmount, remark);
      return ok(null, '还款成功');
    },
  },
];
