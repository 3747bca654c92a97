// A loan as the loan query answers it, before its reminders start.
export const LOAN = {
  id: '88',
  repaymentMethod: 'Equal',
  totalPeriod: 36,
  monthlyInterestRate: 1,
  overdueInterestRate: 0.8,
  amount: 300000,
  repaymentStartAt: '2026-09-22 08:00:00 +0000 UTC',
  carPrice: 420000,
  pastPaid: 0,
  firstPayment: 120000,
  liquidatedDamage: 0,
  remainingRepayment: 250000.5,
  currentRepayment: 9683.3,
  isNotifyStarted: false,
  canEarlyPayReCalc: true,
};
