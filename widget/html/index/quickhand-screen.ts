import { onTap } from '../../static/kit/dom';
import { lazyLoad } from '../../static/kit/lazy-images';
import { startList } from '../../static/kit/list-loader';
import { openWin1 } from '../../static/kit/win';

/** The quick-hand sale goods, each opening the quick-hand goods detail. */
export function startQuickhandList(): void {
  onTap('.goods_detail', (row) => openWin1('index_detail', 'html/index/detail', { id: row.dataset.id }));
  startList('index/index/quickhand_list', {}, { pictures: lazyLoad });
}
