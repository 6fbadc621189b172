import { controller } from '../http/routes.js';
import { drawActions } from '../rewards/draw.js';
import { prizeActions } from '../rewards/prize-actions.js';

// The lucky draw and its prize orders. Deleting a prize order is `zerostore/delOrder`.
export const drawRoutes = controller('draw', { ...drawActions, ...prizeActions });
