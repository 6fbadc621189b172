import { trackingWindow } from '../shared/logistics';

trackingWindow('xperson');
