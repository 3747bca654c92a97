import { fleetRoutes } from './fleet';
import type { RestRoute } from './rest';

// Each area's REST routes: add an area file and list it here (one line per area).
export const restRoutes: RestRoute[] = [
  ...fleetRoutes,
];
