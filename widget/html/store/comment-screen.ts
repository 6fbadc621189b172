import { shell } from '../../../shell/api';
import { closesOnBack, onTap } from '../../static/kit/dom';
import { lazyLoad } from '../../static/kit/lazy-images';
import { startList } from '../../static/kit/list-loader';
import { back } from '../../static/kit/win';

// All reviews of a goods, over the whole detail window; its back arrow closes only this frame.

export const COMMENT_LIST_PATH = 'index/store/comment';

export function startComments(): void {
  onTap('.back', back);
  closesOnBack('.back');
  startList(COMMENT_LIST_PATH, { id: String(shell().windows.pageParam.id ?? '') }, { pictures: lazyLoad });
}
