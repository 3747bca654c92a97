import type { StandInState, UserRec } from '../state';

/** The users of the user's account (the employee list), the user among them. */
export function accountUsers(state: StandInState, user: UserRec): UserRec[] {
  return state.users.filter((u) => u.accountId === user.accountId);
}
