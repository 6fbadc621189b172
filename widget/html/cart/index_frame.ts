/*
 * Hands startCart to startPage, which starts the cart's content.
 */
import { startPage } from '../../static/kit/page';
import { startCart } from './cart-screen';

startPage(startCart);
