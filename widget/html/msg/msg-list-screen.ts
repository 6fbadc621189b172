import { onTap } from '../../static/kit/dom';
import { startList } from '../../static/kit/list-loader';
import { getUid } from '../../static/kit/login-state';
import { openWin1, RefreshFlash } from '../../static/kit/win';

/** Row contract: `.detail` with `data-id`; a child carries `new` while the message is unread. */
export function openMessage(row: HTMLElement): void {
  // the mark goes before the detail opens
  for (const child of row.querySelectorAll('.new')) child.classList.remove('new');
  openWin1('msg_detail', 'html/msg/detail', { id: row.dataset.id ?? '' });
}

export function startMsgList(): void {
  RefreshFlash();
  startList('index/index/msg_list', { uid: getUid() });
  onTap<HTMLElement>('.detail', openMessage);
}
