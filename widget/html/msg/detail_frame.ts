/*
 * Runs the message detail screen as this frame's page start.
 */
import { startPage } from '../../static/kit/page';
import { startMsgDetail } from './msg-detail-screen';

startPage(startMsgDetail);
