import { spersonCentreActions } from '../centres/actions.js';
import { controller } from '../http/routes.js';
import { spersonProfileActions } from '../profiles/actions.js';

export const spersonRoutes = controller('sperson', {
  ...spersonCentreActions,
  ...spersonProfileActions,
});
