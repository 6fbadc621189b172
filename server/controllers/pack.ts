import { controller } from '../http/routes.js';
import { packActions } from '../rewards/packet.js';

// The daily red packet.
export const packRoutes = controller('pack', packActions);
