import { controller } from '../http/routes.js';
import { carServiceActions } from '../services/actions.js';
import { carContractActions } from '../services/handling-actions.js';

// The e-bike service centre's paths; every one is behind the approval gate.
export const carRoutes = controller('car', {
  ...carServiceActions,
  ...carContractActions,
});
