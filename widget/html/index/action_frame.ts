/*
 * Runs the activity rules loader as this page's start function.
 */
import { startPage } from '../../static/kit/page';
import { startActionRules } from './action-screen';

startPage(startActionRules);
