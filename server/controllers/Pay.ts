import { notifyRoutes } from '../pay/notify.js';

// Alipay's notify paths, `index/Pay/alipay_notify_url<N>` (the controller name is case-sensitive).
export const alipayNotifyRoutes = notifyRoutes('alipay');
