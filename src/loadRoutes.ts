import type { routes } from './config/routes';

// Phones carry every screen in their one bundle.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const loadRoutes = (): Promise<typeof routes> => Promise.resolve(require('./config/routes').routes);
