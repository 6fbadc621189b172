import { afterSalesActions } from '../after-sales/actions.js';
import { xpersonCentreActions } from '../centres/actions.js';
import { controller } from '../http/routes.js';
import { xpersonOrderActions } from '../orders/actions.js';
import { xpersonProfileActions } from '../profiles/actions.js';
import { addressActions } from '../purchase/addresses.js';
import { xpersonBusinessActions } from '../services/handling-actions.js';
import { xpersonWalletActions } from '../wallet/actions.js';

// The consumer centre's paths (phone shops buying as customers use them too). Each area keeps its
// actions in its own module and lists them here.
export const xpersonRoutes = controller('xperson', {
  ...xpersonCentreActions,
  ...xpersonOrderActions,
  ...addressActions,
  ...xpersonWalletActions,
  ...xpersonProfileActions,
  ...afterSalesActions,
  ...xpersonBusinessActions,
});
