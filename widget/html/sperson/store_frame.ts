/*
 * Starts the shop profile form and ignores its returned state.
 */
import { startPage } from '../../static/kit/page';
import { startStore } from './store-screen';

startPage(() => void startStore(), { cosmetics: true });
