/*
 * Starts the pick-up order list through the shared page starter.
 */
import { startPage } from '../../static/kit/page';
import { startPickUpList } from './pickup-list';

startPage(() => startPickUpList());
