import { spersonCentreActions } from '../centres/actions.js';
import { controller } from '../http/routes.js';
import { phoneServiceActions } from '../services/actions.js';
import { businessActions, phoneContractActions } from '../services/handling-actions.js';
import { mediaUploadActions } from '../uploads/media-uploads.js';
import { spersonWalletActions } from '../wallet/actions.js';

export const spersonRoutes = controller('sperson', {
  ...spersonCentreActions,
  ...phoneServiceActions,
  ...mediaUploadActions,
  ...spersonWalletActions,
  ...phoneContractActions,
  ...businessActions,
});
