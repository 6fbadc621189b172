/*
 * Starts the pick-up order detail through the shared page starter.
 */
import { startPage } from '../../static/kit/page';
import { startPickUpDetail } from './pickup-detail';

startPage(() => startPickUpDetail());
