/*
 * Starts the shared order detail for the 'sperson' role.
 */
import { startPage } from '../../static/kit/page';
import { startOrderDetail } from '../shared/sorder-detail';

startPage(() => startOrderDetail('sperson'));
