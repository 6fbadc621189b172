/*
 * Fills the detail frame with the store's 'quick' content variant.
 */
import { startPage } from '../../static/kit/page';
import { startDetailContent } from '../store/detail-content';

startPage(() => startDetailContent('quick'));
