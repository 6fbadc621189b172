/*
 * Starts the goods detail's content frame in its mall variant.
 */
import { startPage } from '../../static/kit/page';
import { startDetailContent } from './detail-content';

startPage(() => startDetailContent('mall'));
