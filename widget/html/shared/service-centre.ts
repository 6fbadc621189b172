import { shell } from '../../../shell/api';
import { $$, onTap } from '../../static/kit/dom';
import { lazyLoad } from '../../static/kit/lazy-images';
import { createListLoader, type ListLoader, type ListQuery } from '../../static/kit/list-loader';
import { getUid } from '../../static/kit/login-state';
import { isSuccess, post, replyMsg } from '../../static/kit/server';
import { toast } from '../../static/kit/toast';
import { openWin1, pageOf } from '../../static/kit/win';
import { ME_TAB, SERVICE_VARIANTS, type ServiceForm } from './service-variants';

// The service centre list frames (phone and e-bike): five tabs over the server's rows, the row
// actions, and the `search` and `reload` entries other windows run here.

export const SERVICE_TABS = ['待审核', '生效中', '已售后', '已过期', '未通过'] as const;

export const CANCEL_CONFIRM = {
  title: '您确定要取消该服务吗?',
  msg: '取消后不可恢复',
  buttons: ['确定', '再想想'],
};

const ROW_BUTTONS = '.applySale, .settlement, .del_service';

/** The tab a page parameter names; anything else opens the first. */
export function serviceTab(status: unknown): number {
  const n = Number(status);
  return String(status ?? '').trim() !== '' && Number.isInteger(n) && n >= 0 && n < SERVICE_TABS.length
    ? n
    : 0;
}

interface CentreScreen {
  form: ServiceForm;
  query: ListQuery;
  loader: ListLoader;
}

let screen: CentreScreen | undefined;

function markTab(n: number): void {
  for (const t of $$('.service-tabs .tab')) t.classList.toggle('active', Number(t.dataset.status) === n);
}

/** Lists the keyword on the tab shown. */
export function search(keyword: unknown): Promise<void> {
  if (!screen) return Promise.resolve();
  screen.query.keyword = String(keyword ?? '');
  return screen.loader.ajaxagain(screen.query);
}

/** Shows tab n from page 1, without keyword. */
export function reload(status: unknown): Promise<void> {
  if (!screen) return Promise.resolve();
  const tab = serviceTab(status);
  markTab(tab);
  screen.query.status = tab;
  screen.query.keyword = '';
  return screen.loader.ajaxagain(screen.query);
}

/** Cancel after confirmation; a cancelled contract reloads the Me tab and this frame whole. */
export async function cancelService(id: string): Promise<void> {
  if (!screen) return;
  const { form } = screen;
  if ((await shell().ui.confirm(CANCEL_CONFIRM)) !== 1) return;
  const reply = await post(SERVICE_VARIANTS[form].cancelPath, { id });
  if (!reply) return;
  await toast(replyMsg(reply));
  if (!isSuccess(reply)) return;
  const w = shell().windows;
  w.reloadPage(ME_TAB);
  w.reloadPage({ name: w.winName, frameName: w.frameName });
}

function bindRows(form: ServiceForm): void {
  const v = SERVICE_VARIANTS[form];
  const body = document.body;
  const id = (el: HTMLElement) => el.dataset.id ?? '';
  onTap(
    '.detail',
    (el, ev) => {
      // a row button acts alone
      if (ev.target instanceof Element && ev.target.closest(ROW_BUTTONS)) return;
      openWin1(v.detailWin, pageOf(v.detailWin), { id: id(el), status: el.dataset.status ?? '' }, true);
    },
    body,
  );
  onTap('.applySale', (el) => openWin1(v.claimWin, pageOf(v.claimWin), { service_id: id(el) }), body);
  onTap(
    '.settlement',
    (el) => openWin1(v.settlementWin, v.settlementPage, { service_id: id(el) }, true),
    body,
  );
  onTap('.del_service', (el) => void cancelService(id(el)), body);
  onTap('.service-tabs .tab', (el) => void reload(el.dataset.status), body);
}

/** The frame's ready hook. */
export function startServiceCentre(form: ServiceForm): void {
  const status = serviceTab(shell().windows.pageParam.status);
  const loader = createListLoader(document);
  const query: ListQuery = { uid: getUid(), status };
  screen = { form, query, loader };
  markTab(status);
  bindRows(form);
  shell().windows.exposeScripts({ search, reload });
  loader.setHooks({ pictures: (rows) => lazyLoad(rows) });
  loader.addnothing();
  void loader.LoadList(SERVICE_VARIANTS[form].listPath, query);
  window.addEventListener('scroll', () => void loader.checkload(query), { passive: true });
}
