/*
 * Builds the checkout on #checkout and returns its start promise.
 */
import { startPage } from '../../static/kit/page';
import { createCheckout } from './checkout-screen';

startPage(() => createCheckout(document.getElementById('checkout')!).start());
