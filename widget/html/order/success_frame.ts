/*
 * Draws the payment result into the #result element.
 */
import { startPage } from '../../static/kit/page';
import { startResultContent } from './result-content';

startPage(() => startResultContent(document.getElementById('result')!));
