/*
 * Loads one message for the member and fills the shared article view, then asks for the unread
 * count and passes it to the badges. The message id comes from the window's page parameters.
 */
import { shell } from '../../../shell/api';
import { getUid } from '../../static/kit/login-state';
import { sendMsgNum } from '../../static/kit/msg-badge';
import { post } from '../../static/kit/server';
import { RefreshFlash } from '../../static/kit/win';
import { showArticle, wholeNumber } from './article';

export interface MessageRecord {
  title?: string;
  updatetime?: string;
  num?: number | string;
  content?: string;
}

export async function loadMessage(id: string, uid: string): Promise<void> {
  const m = await post<MessageRecord>('index/index/showMsg', { id, uid });
  // asked once the opening has been counted (answered or not), so the badges never still include it
  void post<{ num?: number | string }>('index/index/msgNum', { id: uid }).then((reply) => {
    // A count of 0 is still sent; only a missing reply or a missing num leaves the badges alone.
    if (reply && reply.num !== undefined) sendMsgNum(wholeNumber(reply.num));
  });
  // Without a text title the article stays unfilled, though the count request above has already
  // gone out.
  if (typeof m?.title !== 'string') return;
  showArticle({
    title: m.title,
    time: String(m.updatetime ?? ''),
    count: `查看人数${wholeNumber(m.num)}人`,
    content: String(m.content ?? ''),
  });
}

export function startMsgDetail(): void {
  RefreshFlash();
  void loadMessage(String(shell().windows.pageParam.id ?? ''), getUid());
}
