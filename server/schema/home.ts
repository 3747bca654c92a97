/*
 * Answers the dashboard's counts, overdue lists and message page for the signed-in user. Each root
 * passes the state and user to the home store, and where records come back they are shaped:
 * vehicles through `carView`, messages through `msgView`. `msgView` splits one flat record into an
 * outer part with the read and processed flags and an inner `msg` with the content, both carrying
 * the same id.
 */
import type { SchemaArea } from './area';
import type { Obj } from './obj';
import { carView } from './carView';
import type { StandInState } from '../state';
import { licenceExpired, loanOverdue, messagePage, policyExpired, reminderCounts, statusCounts } from '../stores/home';

// The dashboard: counts, overdue lists and messages, worked out by the home store.

function msgView(state: StandInState, m: Obj): Obj {
  // A message without a sender, or from an unknown user, answers null as `fromUser`; the check
  // still lets an id of 0 reach the lookup.
  const from = m.fromUserId == null ? undefined : state.userById(String(m.fromUserId));
  return {
    id: m.id,
    isRead: !!m.isRead,
    isProcessed: !!m.isProcessed,
    msg: {
      id: m.id,
      type: m.type ?? null,
      secType: m.secType ?? null,
      forId: m.forId ?? null,
      subject: m.subject ?? null,
      body: m.body ?? null,
      carId: m.carId ?? null,
      fromUser: from ? state.person(from) : null,
      showPopup: !!m.showPopup,
      createdAt: m.createdAt ?? null,
      meta: m.meta ?? null,
    },
  };
}

export const homeArea: SchemaArea = {
  types: /* GraphQL */ `
    type CarStatusCnt {
      Normal: Int
      ForSale: Int
      OffShelf: Int
    }
    type NotifyCnt {
      license: Int
      insurance: Int
      loanRepayment: Int
    }
    type Msg {
      id: String
      type: String
      secType: String
      forId: Int
      subject: String
      body: String
      carId: Int
      fromUser: User
      showPopup: Boolean
      createdAt: String
      meta: String
    }
    type Msgs {
      id: String
      isRead: Boolean
      isProcessed: Boolean
      msg: Msg
    }
  `,
  queryFields: /* GraphQL */ `
    carStatusCnt: CarStatusCnt
    notifyCnt: NotifyCnt
    carsWithLicenseExpiredCnt: Int
    carsWithLoanOverdueCnt: Int
    carsWithInsuranceExpiredCnt: Int
    carsWithLicenseExpired: [Car]
    carsWithLoanOverdue: [Car]
    carsWithInsuranceExpired: [Car]
    msgs(p: Int, type: String): [Msgs]
  `,
  roots: {
    carStatusCnt: (_args, { state, user }) => statusCounts(state, user),
    notifyCnt: (_args, { state, user }) => reminderCounts(state, user),
    // The count is the length of the very list that `carsWithLicenseExpired` answers, so the two
    // cannot disagree within the same state. The loan and insurance pairs work the same way.
    carsWithLicenseExpiredCnt: (_args, { state, user }) => licenceExpired(state, user).length,
    carsWithLoanOverdueCnt: (_args, { state, user }) => loanOverdue(state, user).length,
    carsWithInsuranceExpiredCnt: (_args, { state, user }) => policyExpired(state, user).length,
    carsWithLicenseExpired: (_args, { state, user }) => licenceExpired(state, user).map((v) => carView(state, v)),
    carsWithLoanOverdue: (_args, { state, user }) => loanOverdue(state, user).map((v) => carView(state, v)),
    carsWithInsuranceExpired: (_args, { state, user }) => policyExpired(state, user).map((v) => carView(state, v)),
    msgs: (args, { state, user }) => {
      // A missing or negative page falls back to 0, the first page.
      const p = typeof args.p === 'number' && args.p >= 0 ? args.p : 0;
      // A missing type becomes an empty string, which the home tests show to mean every kind.
      return messagePage(state, user, p, typeof args.type === 'string' ? args.type : '').map((m) => msgView(state, m));
    },
  },
};
