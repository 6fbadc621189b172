import type { Route } from '../http/routes.js';
import { mediaRoutes } from '../media/routes.js';
import { trackingRoutes } from '../orders/tracking.js';
import { paySandboxRoutes } from '../pay/sandbox.js';
import { uploadRoutes } from '../uploads/routes.js';
import { carRoutes } from './car.js';
import { cartRoutes } from './cart.js';
import { drawRoutes } from './draw.js';
import { helpstoreRoutes } from './helpstore.js';
import { indexRoutes } from './index.js';
import { loginRoutes } from './login.js';
import { msgRoutes } from './msg.js';
import { orderRoutes } from './order.js';
import { alipayNotifyRoutes } from './Pay.js';
import { packRoutes } from './pack.js';
import { spersonRoutes } from './sperson.js';
import { storeRoutes } from './store.js';
import { wxpayNotifyRoutes } from './Wxpay.js';
import { xpersonRoutes } from './xperson.js';
import { zerostoreRoutes } from './zerostore.js';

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
  ...trackingRoutes,
  ...cartRoutes,
  ...orderRoutes,
  ...alipayNotifyRoutes,
  ...wxpayNotifyRoutes,
  ...paySandboxRoutes,
  ...zerostoreRoutes,
  ...carRoutes,
  ...helpstoreRoutes,
  ...drawRoutes,
  ...packRoutes,
];
