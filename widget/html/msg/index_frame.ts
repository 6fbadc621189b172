/*
 * Runs the message list screen as this frame's page start.
 */
import { startPage } from '../../static/kit/page';
import { startMsgList } from './msg-list-screen';

startPage(startMsgList);
