import { spersonCentreActions } from '../centres/actions.js';
import { controller } from '../http/routes.js';
import { spersonWalletActions } from '../wallet/actions.js';

export const spersonRoutes = controller('sperson', {
  ...spersonCentreActions,
  ...spersonWalletActions,
});
