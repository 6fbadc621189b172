/*
 * Starts the shared service centre for 'car' through startPage.
 */
import { startPage } from '../../static/kit/page';
import { startServiceCentre } from '../shared/service-centre';

startPage(() => startServiceCentre('car'));
