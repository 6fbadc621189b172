/*
 * Starts the region picker page with the cosmetics option on.
 */
import { startPage } from '../../static/kit/page';
import { startCityFrame } from './city_frame-screen';

startPage(startCityFrame, { cosmetics: true });
