// Every query text the app can send, from the builders themselves, against the stand-in's
// schema: a builder added without a row here fails the first test.
import * as account from '../../src/requests/account';
import * as fleet from '../../src/requests/fleet';
import * as fleetAdd from '../../src/requests/fleetAdd';
import * as fleetPeople from '../../src/requests/fleetPeople';
import * as gps from '../../src/requests/gps';
import * as home from '../../src/requests/home';
import * as insurance from '../../src/requests/insurance';
import * as loan from '../../src/requests/loan';
import * as signIn from '../../src/requests/signIn';
import * as vehicle from '../../src/requests/vehicle';
import { MessageType } from '../../src/model/homeModel';
import { StandInState } from '../state';
import { checkQuery, runQuery } from './index';

/**
 * The keys become the first half of each row name, so the vehicle module's carQuery is checked as
 * "vehicle.carQuery". A request module that is imported but not entered here stays out of the
 * completeness test, and its builders could then lack rows without any failure.
 */
const modules: Record<string, Record<string, unknown>> = { account, fleet, fleetAdd, fleetPeople, gps, home, insurance, loan, signIn, vehicle };

// A query text is exported as NAME_QUERY, a builder as nameQuery.
const isQueryExport = (name: string, value: unknown) =>
  (typeof value === 'string' && /_QUERY$/.test(name)) || (typeof value === 'function' && /Query$/.test(name));

/**
 * Holds what breaks a quoted GraphQL string when pasted in raw: a double quote ends it early, a
 * backslash before 1 is no valid escape, and a line break is not allowed inside it. A builder that
 * puts typed text into its query without escaping it therefore fails validation below.
 */
const TYPED = '沪"A\\1\n';

/** The texts each builder makes, for the arguments the screens pass (typed text included). */
const samples: Record<string, () => string[]> = {
  'account.USER_CONF_QUERY': () => [account.USER_CONF_QUERY],
  'fleet.PARAMS_QUERY': () => [fleet.PARAMS_QUERY],
  'fleet.BRANDS_QUERY': () => [fleet.BRANDS_QUERY],
  'fleet.subBrandsQuery': () => [fleet.subBrandsQuery('2'), fleet.subBrandsQuery('0')],
  'fleet.carQuery': () => [fleet.carQuery('101')],
  'fleet.carsReloadQuery': () => [fleet.carsReloadQuery(0), fleet.carsReloadQuery(2)],
  'fleet.carsNextPageQuery': () => [
    fleet.carsNextPageQuery(1),
    fleet.carsNextPageQuery(1, fleet.carsPlateQuery(TYPED)),
    fleet.carsNextPageQuery(2, fleet.carsFilterQuery({ emissionStandardId: '105', brandId: '2', subBrandId: '0', status: 'ForSale' })),
  ],
  'fleet.carsPlateQuery': () => [fleet.carsPlateQuery(''), fleet.carsPlateQuery(TYPED)],
  'fleet.carsFilterQuery': () => [fleet.carsFilterQuery({ emissionStandardId: '105', brandId: '2', subBrandId: '0', status: 'ForSale' })],
  'fleetAdd.COMPANYS_QUERY': () => [fleetAdd.COMPANYS_QUERY],
  'fleetPeople.USERS_QUERY': () => [fleetPeople.USERS_QUERY],
  'gps.CARS_CNT_QUERY': () => [gps.CARS_CNT_QUERY],
  'gps.CARS_GPS_QUERY': () => [gps.CARS_GPS_QUERY],
  'gps.gpsDevicesQuery': () => [gps.gpsDevicesQuery('101')],
  'home.HOME_QUERY': () => [home.HOME_QUERY],
  'home.OVERDUE_QUERY': () => [home.OVERDUE_QUERY],
  'home.messageQuery': () =>
    [MessageType.All, MessageType.License, MessageType.LoanRepayment, MessageType.Insurance].map((t) => home.messageQuery(t)!),
  'home.messageCarQuery': () => [home.messageCarQuery(101)!, home.messageCarQuery(undefined)!],
  'insurance.threePolicyQuery': () => [insurance.threePolicyQuery('101', 'fleet'), insurance.threePolicyQuery('101', 'insurance')],
  'insurance.ciCatsQuery': () => [insurance.ciCatsQuery('101')],
  'insurance.remarkQuery': () => [insurance.remarkQuery('101')],
  'insurance.pastPoliciesQuery': () => [insurance.pastPoliciesQuery('101')],
  'loan.loanPeriodsQuery': () => [loan.loanPeriodsQuery('103')],
  'loan.loanQuery': () => [loan.loanQuery('103')],
  'signIn.USER_QUERY': () => [signIn.USER_QUERY],
  'vehicle.C_CATS_QUERY': () => [vehicle.C_CATS_QUERY],
  'vehicle.cLoadCatsQuery': () => [vehicle.cLoadCatsQuery('1')],
  // Re-exported from the fleet area: the same texts, listed so the set stays complete.
  'vehicle.PARAMS_QUERY': () => [vehicle.PARAMS_QUERY],
  'vehicle.BRANDS_QUERY': () => [vehicle.BRANDS_QUERY],
  'vehicle.subBrandsQuery': () => [vehicle.subBrandsQuery('2')],
  'vehicle.carQuery': () => [vehicle.carQuery('101')],
};

/**
 * Object.entries of a module namespace also yields re-exported names, which is why one text can be
 * due under two areas. Exports that fail the name and type test, such as constants and helpers,
 * are dropped.
 */
const exported = Object.entries(modules).flatMap(([area, m]) =>
  Object.entries(m)
    .filter(([name, value]) => isQueryExport(name, value))
    .map(([name]) => `${area}.${name}`),
);

it('every exported query text and builder has its row', () => {
  // Equality works both ways: an export without a row fails, and so does a row whose export was
  // renamed or removed. Both sides are sorted because module order and table order differ.
  expect(exported.sort()).toEqual(Object.keys(samples).sort());
});

describe('the app\'s query texts against the stand-in schema', () => {
  // Built while the suite is being collected and shared by all rows, so a resolver that changed
  // the state would affect later rows.
  const state = new StandInState(() => Date.now());
  // The first fixture user is handed straight to the resolvers, so no session or cookie is
  // involved.
  const user = state.users[0]!;
  // One test per text: fleet.subBrandsQuery makes two, so it gives "fleet.subBrandsQuery #1" for
  // brand 2 and "#2" for brand 0. The table must exist before it.each runs.
  const rows = Object.entries(samples).flatMap(([name, texts]) => texts().map((text, i) => [`${name} #${i + 1}`, text] as const));

  it.each(rows)('%s validates and answers without errors', async (_name, text) => {
    const checked = checkQuery(text);
    // Comparing the messages with an empty list makes a failure print them.
    expect(checked.ok ? [] : checked.errors.map((e) => e.message)).toEqual([]);
    // Only narrows the type, since the expectation above has already thrown for a refused text.
    if (!checked.ok) return;
    const r = await runQuery(checked.document, null, { state, user });
    // Checks for errors alone: a gps query whose vehicle is not found answers with an empty list
    // and still passes.
    expect(r.errors).toBeUndefined();
  });
});
