import { shell } from '../../../shell/api';
import { $, onTap, show } from '../../static/kit/dom';
import { lazyLoad } from '../../static/kit/lazy-images';
import { startList } from '../../static/kit/list-loader';
import { isSuccess, post, type ServerReply } from '../../static/kit/server';
import { openWin1, RefreshFlash } from '../../static/kit/win';

// The frame of the category screen: the chosen level-one category's banner over its level-two
// categories, each opening the goods list. The banner opens nothing: its reply names no shop type.

interface BannerReply extends ServerReply {
  data?: { image?: string; url?: unknown };
}

async function showBanner(id: string): Promise<void> {
  const reply = await post<BannerReply>('index/store/type_banner', { id });
  const block = $('.type-banner');
  const img = block?.querySelector('img');
  if (!isSuccess(reply) || !reply.data?.image || !img) return;
  img.src = reply.data.image;
  show(block);
}

export function startTypeFrame(): void {
  RefreshFlash();
  const v = shell().windows.pageParam.id;
  const id = v === undefined || v === null ? '' : String(v);
  void showBanner(id);
  onTap('.goods_list', (row) =>
    openWin1('store_goods', 'html/store/goods', { type_id: row.dataset.id }, true),
  );
  startList('index/store/goods_type_er', { id }, { pictures: lazyLoad });
}
