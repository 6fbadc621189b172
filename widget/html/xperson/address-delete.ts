/*
 * Deletes the address named by the page parameter `id` after a confirmation, then reloads the list
 * and closes the window.
 */
import { shell } from '../../../shell/api';
import { isSuccess, post, replyMsg } from '../../static/kit/server';
import { toast } from '../../static/kit/toast';
import { backwin } from '../../static/kit/win';
import { LIST_FRAME, LIST_WIN } from './address-pick';

/** The edit window's "删除": back to the list whatever the pick mode. */
export async function deleteAddress(): Promise<void> {
  const s = shell();
  const answer = await s.ui.confirm({ title: '删除', msg: '确定删除？', buttons: ['确定', '取消'] });
  if (answer !== 1) return;
  const reply = await post('index/xperson/del_address', { id: String(s.windows.pageParam.id ?? '') });
  if (!reply) return;
  // Awaited so the message is seen before the window closes; a refused delete stops after it,
  // leaving the form open.
  await toast(replyMsg(reply), 1500, 'middle');
  if (!isSuccess(reply)) return;
  s.windows.reloadPage({ name: LIST_WIN, frameName: LIST_FRAME });
  backwin();
}
