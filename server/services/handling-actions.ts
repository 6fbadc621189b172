import { int } from '../http/fields.js';
import type { Handler } from '../http/routes.js';
import { answeredOnce, repeatWindowS } from '../orders/repeat-submission.js';
import {
  addBusiness,
  businessSubTypes,
  businessTopTypes,
  consumerBusinessList,
  shopBusinessList,
} from './business.js';
import { claimFiled, fileClaim } from './claims.js';
import { serviceDetail, serviceVideos } from './detail.js';
import { gated } from './gate.js';
import { chargeRepair } from './repair.js';
import type { ServiceForm } from './types.js';

// The paths of a contract after its entry (detail, videos, claim), the service handling and the
// repair charge. Every one of the shop's is behind the approval gate; the consumer's list is not.

type Action = Handler | { method: 'GET'; handler: Handler };

const contractPaths = (form: ServiceForm): Record<string, Action> => ({
  serviceDetail: gated(({ db, fields }, shopId) =>
    serviceDetail(db, shopId, form, int(fields, 'id', { label: '服务' })),
  ),
  service_video: gated(({ db, fields }, shopId) =>
    serviceVideos(db, shopId, form, int(fields, 'id', { label: '服务' })),
  ),
  // the claim carries no busy flag: a second tap answers the first one's success, not a refusal
  service_sale: gated((ctx, shopId) =>
    answeredOnce(
      ctx,
      shopId,
      { status: 1, msg: '提交成功' },
      {
        kind: 'claim',
        stands: (ref) => claimFiled(ctx.db, shopId, Number(ref)),
        make: () => fileClaim(ctx.db, shopId, form, ctx.fields),
      },
    ),
  ),
});

export const phoneContractActions = contractPaths('phone');
export const carContractActions = contractPaths('car');

export const businessActions: Record<string, Action> = {
  business_type_d: gated(({ db }) => businessTopTypes(db)),
  business_type_z: gated(({ db, fields }) => businessSubTypes(db, fields)),
  business_add: gated(({ db, fields, config }, shopId) => {
    addBusiness(db, shopId, fields, repeatWindowS(config));
    return { status: 1, msg: '办理成功' };
  }),
  business_list: {
    method: 'GET',
    handler: gated(({ db, fields }, shopId) => shopBusinessList(db, shopId, fields)),
  },
  afterSale: gated(({ db, fields }, shopId) => chargeRepair(db, shopId, fields)),
};

export const xpersonBusinessActions: Record<string, Action> = {
  business_list: {
    method: 'GET',
    handler: ({ db, fields, requireUser }) => consumerBusinessList(db, requireUser(), fields),
  },
};
