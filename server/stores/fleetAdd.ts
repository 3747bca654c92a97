import type { StandInState } from '../state';

type Obj = Record<string, unknown>;

/** Page `p` (12 a page) of the account's companies: certified ones only (an uploaded licence waits for review). */
export function certifiedCompanies(state: StandInState, p: number): Obj[] {
  return (state.companies as Obj[]).filter((c) => !c.pending).slice(p * 12, (p + 1) * 12);
}
