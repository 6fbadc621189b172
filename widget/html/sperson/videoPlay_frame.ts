/*
 * Starts the shared video player page without any arguments.
 */
import { startPage } from '../../static/kit/page';
import { startPlayerPage } from '../shared/video-player-page';

startPage(() => startPlayerPage());
