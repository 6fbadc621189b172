import { trackingHeader } from '../shared/logistics';

trackingHeader();
