import type { StandInState } from '../state';

// The vehicle list: its pages and its screening.

type Obj = Record<string, unknown>;

const PAGE_SIZE = 12;

// An id argument of 0 (or none) means "all"; an empty text too.
function idMatches(want: unknown, have: unknown): boolean {
  return typeof want !== 'number' || want === 0 || String(have) === String(want);
}

function textMatches(want: unknown, test: (w: string) => boolean): boolean {
  return typeof want !== 'string' || want === '' || test(want);
}

/** The screening of the vehicle list: every given argument narrows it. */
export function matchesScreening(v: Obj, args: Record<string, unknown>): boolean {
  const licence = (v.drivingLicense ?? {}) as Obj;
  return (
    textMatches(args.plateNo, (w) => String(v.plateNo ?? '').includes(w)) &&
    textMatches(args.status, (w) => v.status === w) &&
    textMatches(args.registerAt, (w) => String(licence.registerAt ?? '').startsWith(w)) &&
    idMatches(args.emissionStandardId, v.emissionStandardId) &&
    idMatches(args.brandId, v.brandId) &&
    idMatches(args.subBrandId, v.subBrandId)
  );
}

/** Page `p` (12 a page) of the vehicles that pass the screening. */
export function carsPage(state: StandInState, p: number, args: Record<string, unknown>): Obj[] {
  return (state.vehicles as Obj[]).filter((v) => matchesScreening(v, args)).slice(p * PAGE_SIZE, (p + 1) * PAGE_SIZE);
}

export function carById(state: StandInState, id: string): Obj | undefined {
  return (state.vehicles as Obj[]).find((x) => String(x.id) === id);
}
