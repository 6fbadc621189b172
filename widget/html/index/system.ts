/*
 * Starts the announcement page with the cosmetics option switched on.
 */
import { startPage } from '../../static/kit/page';
import { startSystem } from './system-screen';

startPage(startSystem, { cosmetics: true });
