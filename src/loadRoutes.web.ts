import type { routes } from './config/routes';

// In the browser the screens after the first are a bundle of their own, fetched once it shows.
export const loadRoutes = (): Promise<typeof routes> => import('./config/routes').then((m) => m.routes);
