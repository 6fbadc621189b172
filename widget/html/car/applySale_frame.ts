/*
 * Starts the shared service claim for 'car', with cosmetics on.
 */
import { startPage } from '../../static/kit/page';
import { startClaim } from '../shared/service-claim';

startPage(() => startClaim('car'), { cosmetics: true });
