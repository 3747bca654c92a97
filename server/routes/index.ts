import { accountRoutes } from './account';
import { fleetAddRoutes } from './fleetAdd';
import { fleetRoutes } from './fleet';
import { fleetPeopleRoutes } from './fleetPeople';
import { insuranceRoutes } from './insurance';
import { loanRoutes } from './loan';
import type { RestRoute } from './rest';
import { vehicleRoutes } from './vehicle';

// Each area's REST routes: add an area file and list it here (one line per area).
export const restRoutes: RestRoute[] = [
  ...vehicleRoutes,
  ...loanRoutes,
  ...fleetAddRoutes,
  ...fleetPeopleRoutes,
  ...insuranceRoutes,
  ...accountRoutes,
  ...fleetRoutes,
];
