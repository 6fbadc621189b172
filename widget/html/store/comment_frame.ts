/*
 * Starts the goods reviews as a page with cosmetics on.
 */
import { startPage } from '../../static/kit/page';
import { startComments } from './comment-screen';

startPage(startComments, { cosmetics: true });
