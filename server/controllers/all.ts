import type { Route } from '../http/routes.js';
import { mediaRoutes } from '../media/routes.js';
import { uploadRoutes } from '../uploads/routes.js';
import { indexRoutes } from './index.js';
import { loginRoutes } from './login.js';
import { msgRoutes } from './msg.js';
import { spersonRoutes } from './sperson.js';
import { storeRoutes } from './store.js';
import { xpersonRoutes } from './xperson.js';

// Every controller's routes; a new controller adds its list here.
export const allRoutes: Route[] = [
  ...loginRoutes,
  ...storeRoutes,
  ...indexRoutes,
  ...mediaRoutes,
  ...msgRoutes,
  ...uploadRoutes,
  ...spersonRoutes,
  ...xpersonRoutes,
];
