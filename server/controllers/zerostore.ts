import { tx } from '../db/open.js';
import { int } from '../http/fields.js';
import { refuse } from '../http/refusal.js';
import { controller } from '../http/routes.js';
import { zeroOrderKind } from '../wallet/zero-order-ids.js';
import { ZERO_ORDER_DELETERS } from '../zero-orders/deleters.js';

// The exchange shop's paths. `delOrder` serves exchange and prize orders alike: one id space names both.
export const zerostoreRoutes = controller('zerostore', {
  delOrder: ({ fields, db, requireUser }) => {
    const userId = requireUser();
    const id = int(fields, 'id', { label: '订单' });
    tx(db, () => {
      const kind = zeroOrderKind(db, id);
      const del = kind && ZERO_ORDER_DELETERS[kind];
      if (!del) refuse('订单不存在');
      del(db, userId, id);
    });
    return { status: 1, msg: '删除成功' };
  },
});
