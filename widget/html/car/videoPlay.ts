/*
 * Starts the shared video window for 'car', with cosmetics on.
 */
import { startPage } from '../../static/kit/page';
import { startVideoWindow } from '../shared/service-videos';

startPage(() => startVideoWindow('car'), { cosmetics: true });
