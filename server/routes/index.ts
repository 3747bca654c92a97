import { accountRoutes } from './account';
import { fleetAddRoutes } from './fleetAdd';
import { fleetRoutes } from './fleet';
import { insuranceRoutes } from './insurance';
import { loanRoutes } from './loan';
import { peopleRoutes } from './fleetPeople';
import type { RestRoute } from './rest';
import { vehicleRoutes } from './vehicle';

// Each area's REST routes: add an area file and list it here (one line per area).
export const restRoutes: RestRoute[] = [
  ...vehicleRoutes,
  ...loanRoutes,
  ...fleetAddRoutes,
  ...peopleRoutes,
  ...insuranceRoutes,
  ...accountRoutes,
  ...fleetRoutes,
];
