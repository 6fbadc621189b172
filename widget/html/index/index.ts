/*
 * Starts the home tab by passing startHome to the page starter.
 */
import { startPage } from '../../static/kit/page';
import { startHome } from './home-screen';

startPage(startHome);
