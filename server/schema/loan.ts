/*
 * Answers the loan and repayment plan queries for one vehicle. Both resolvers take the same path:
 * find the vehicle by `carId`, get its loan, then shape it with a view function from the loan
 * store, which also supplies the calculated figures. The area only reads.
 */
import type { SchemaArea } from './area';
import { loanOf, loanView, periodsView, vehicleById } from '../stores/loan';

// A vehicle's loan and its repayment plan.
export const loanArea: SchemaArea = {
  types: /* GraphQL */ `
    type Loan {
      id: String
      repaymentMethod: String
      totalPeriod: Int
      monthlyInterestRate: Float
      overdueInterestRate: Float
      amount: Float
      repaymentStartAt: String
      carPrice: Float
      pastPaid: Float
      firstPayment: Float
      liquidatedDamage: Float
      remainingRepayment: Float
      currentRepayment: Float
      isNotifyStarted: Boolean
      canEarlyPayReCalc: Boolean
    }
    type LoanRealRepayment {
      realRepaymentAt: String
      realAmount: Float
      remark: String
    }
    type LoanOverdue {
      penaltyType: String
      penaltyAmount: Float
      overdueAmount: Float
    }
    type LoanPeriod {
      id: String
      isPayOff: Boolean
      repaymentAt: String
      amount: Float
      principal: Float
      interest: Float
      realAmount: Float
      realRepayments: [LoanRealRepayment]
      overdue: LoanOverdue
    }
  `,
  queryFields: /* GraphQL */ `
    loan(carId: Int): Loan
    loanPeriods(carId: Int, type: String): [LoanPeriod]
  `,
  roots: {
    // An unknown vehicle and a vehicle without a loan look the same to the client: null.
    loan: (args, { state }) => {
      const v = vehicleById(state, args.carId);
      const loan = v ? loanOf(state, v) : null;
      return loan ? loanView(state, loan) : null;
    },
    // Without a loan the answer is null, not an empty list. The `type` argument goes unchecked to
    // `periodsView`.
    loanPeriods: (args, { state }) => {
      const v = vehicleById(state, args.carId);
      const loan = v ? loanOf(state, v) : null;
      return loan ? periodsView(state, loan, args.type) : null;
    },
  },
};
