/*
 * Starts the shared order list for the 'sperson' role.
 */
import { startPage } from '../../static/kit/page';
import { startOrderList } from '../shared/sorder-list';

startPage(() => startOrderList('sperson'));
