/*
 * Starts the shared return request for the 'sperson' role.
 */
import { startPage } from '../../static/kit/page';
import { startReturnRequest } from '../shared/return-request';

startPage(() => void startReturnRequest('sperson'), { cosmetics: true });
