/*
 * Creates one help order screen and starts it, with cosmetics on.
 */
import { startPage } from '../../static/kit/page';
import { createHelpOrder } from './order-screen';

startPage(() => createHelpOrder().start(), { cosmetics: true });
