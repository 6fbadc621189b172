/*
 * Starts the shared service settlement for 'car' through startPage.
 */
import { startPage } from '../../static/kit/page';
import { startSettlement } from '../shared/service-settlement';

startPage(() => startSettlement('car'));
