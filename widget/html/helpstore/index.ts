/*
 * Runs the help shop home as this page's start function.
 */
import { startPage } from '../../static/kit/page';
import { startHelpHome } from './index-screen';

startPage(startHelpHome);
