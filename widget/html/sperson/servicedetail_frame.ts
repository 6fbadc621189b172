/*
 * Starts the shared service detail in its 'phone' variant.
 */
import { startPage } from '../../static/kit/page';
import { startDetail } from '../shared/service-detail';

startPage(() => startDetail('phone'));
