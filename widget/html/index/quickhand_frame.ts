/*
 * Starts the quick-hand goods list through the shared page starter.
 */
import { startPage } from '../../static/kit/page';
import { startQuickhandList } from './quickhand-screen';

startPage(startQuickhandList);
