import { notifyRoutes } from '../pay/notify.js';

// WeChat Pay's notify paths, `index/Wxpay/wxRefund<N>` (the controller name is case-sensitive).
export const wxpayNotifyRoutes = notifyRoutes('wxpay');
