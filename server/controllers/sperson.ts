/*
 * Gathers the `sperson` actions of several areas, from the centre summary to wallet and pick-up,
 * into one route list; the handlers themselves live in the imported modules.
 */
import { spersonCentreActions } from '../centres/actions.js';
import { controller } from '../http/routes.js';
import { pickUpActions } from '../pickup/actions.js';
import { spersonProfileActions } from '../profiles/actions.js';
import { phoneServiceActions } from '../services/actions.js';
import { businessActions, phoneContractActions } from '../services/handling-actions.js';
import { mediaUploadActions } from '../uploads/media-uploads.js';
import { spersonWalletActions } from '../wallet/actions.js';

/**
 * Action names must differ across these maps: a later spread silently replaces an earlier action
 * of the same name.
 */
export const spersonRoutes = controller('sperson', {
  ...spersonCentreActions,
  ...phoneServiceActions,
  ...mediaUploadActions,
  ...spersonWalletActions,
  ...spersonProfileActions,
  ...pickUpActions,
  ...phoneContractActions,
  ...businessActions,
});
