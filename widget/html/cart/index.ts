/*
 * Hands the opening of the cart's content frame to startPage.
 */
import { startPage } from '../../static/kit/page';
import { openCartFrame } from './cart-tab';

startPage(openCartFrame);
