import { spersonCentreActions } from '../centres/actions.js';
import { controller } from '../http/routes.js';

export const spersonRoutes = controller('sperson', {
  ...spersonCentreActions,
});
