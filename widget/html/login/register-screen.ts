/*
 * Runs the registration page, whose consumer and shop forms are switched by tabs. Each submit
 * reads its form into plain values, checks them, sends them under a modal progress and ends in
 * `registered`, which saves the login and leaves the page. The consumer's values go out as an
 * ordinary post, the shop's as an upload because photo files go with them. Both photo lists live
 * in one object made at start: the photo handlers replace its arrays, and the shop submit reads
 * whatever they hold at that moment.
 */
import { shell } from '../../../shell/api';
import { $, $$, hide, onTap, show } from '../../static/kit/dom';
import { bindHoursPickers } from '../../static/kit/hours-picker';
import { type LoginInfo, saveLogin } from '../../static/kit/login-state';
import { replaceMarkup } from '../../static/kit/markup';
import { readRegion, regionTap, setRegion } from '../../static/kit/region';
import { apiUrl, isSuccess, post, replyMsg, type ServerReply } from '../../static/kit/server';
import { type SmsCode, smsCodeButton } from '../../static/kit/sms-code';
import { toast } from '../../static/kit/toast';
import { back, backwin, LOGIN_WIN, openFrame1 } from '../../static/kit/win';
import { checkConsumer, checkShop, fullAddress, type ShopValues } from './register-checks';
import { bindEye } from './register-fields';
import {
  type PhotoListName,
  type PhotoLists,
  pickPictures,
  renderPhotos,
  takePicture,
  withPhotos,
} from './register-photos';

export const NETWORK_MSG = '网络异常，请重试......';

type RegisterReply = ServerReply & Partial<LoginInfo>;

/** Both forms' end: sign in, then back where the login was asked for, or a shop to the root's first tab. */
export async function registered(reply: ServerReply | undefined): Promise<void> {
  if (!reply) return void (await toast(NETWORK_MSG));
  // Awaited before anything else, because the steps after a success close this page.
  await toast(replyMsg(reply));
  if (!isSuccess(reply)) return;
  const r = reply as RegisterReply;
  saveLogin({ id: r.id ?? '', member_type: r.member_type ?? '', longin_time: r.longin_time ?? '' });
  // Number() takes 1 and '1' alike. A missing type gives NaN and so follows the shop's path to the
  // root.
  if (Number(r.member_type) === 1) {
    shell().windows.closeWin({ name: LOGIN_WIN });
  } else {
    shell().windows.execScript({ name: 'root', script: 'fnChange', args: [0] });
    backwin('root');
  }
}

/** The modal progress holds the user off while the request is out, and goes whatever the outcome. */
async function withProgress<T>(send: () => Promise<T>): Promise<T> {
  const ui = shell().ui;
  ui.showProgress({ title: '正在注册中...', text: '先喝杯茶...', modal: true });
  try {
    // The await matters: a plain return would run the finally block, and hide the progress, while
    // the request is still out.
    return await send();
  } finally {
    ui.hideProgress();
  }
}

function field(form: HTMLFormElement, name: string): string {
  // A name the form does not have gives '', just like an empty field, so the checks treat both as
  // not filled in.
  return (form.elements.namedItem(name) as HTMLInputElement | null)?.value.trim() ?? '';
}

function agreed(form: HTMLFormElement): boolean {
  // Looked up inside the given form, as each form is judged by its own box; no box counts as not
  // agreed.
  return $<HTMLInputElement>('.agree-box', form)?.checked ?? false;
}

export async function submitConsumer(form: HTMLFormElement, sms: SmsCode): Promise<void> {
  // The password is read directly and not through field(), which would trim it.
  const v = {
    mobile: field(form, 'mobile'),
    code: field(form, 'code'),
    password: (form.elements.namedItem('password') as HTMLInputElement).value,
    rec_code: field(form, 'rec_code'),
    agreed: agreed(form),
  };
  const problem = checkConsumer(v, sms.remembered());
  if (problem) return void (await toast(problem));
  const reply = await withProgress(() =>
    post('index/login/register', {
      mobile: v.mobile,
      code: v.code,
      rec_code: v.rec_code,
      password: v.password,
      member_type: 1,
    }),
  );
  await registered(reply);
}

export function shopValues(form: HTMLFormElement, photos: PhotoLists): ShopValues {
  // The photo arrays are copied, so what was checked is also what is sent, whatever happens to the
  // live lists during the upload.
  return {
    mobile: field(form, 'mobile'),
    code: field(form, 'code'),
    password: (form.elements.namedItem('password') as HTMLInputElement).value,
    rec_code: field(form, 'rec_code'),
    agreed: agreed(form),
    store_name: field(form, 'store_name'),
    realname: field(form, 'realname'),
    business_hours1: field(form, 'business_hours1'),
    business_hours2: field(form, 'business_hours2'),
    region: readRegion(form),
    address: field(form, 'address'),
    store: [...photos.store],
    business: [...photos.business],
  };
}

export async function submitShop(form: HTMLFormElement, sms: SmsCode, photos: PhotoLists): Promise<void> {
  const v = shopValues(form, photos);
  const problem = checkShop(v, sms.remembered());
  if (problem) return void (await toast(problem));
  // The upload takes only string values, hence '2' here where the consumer form posts the number
  // 1.
  const values: Record<string, string> = {
    mobile: v.mobile,
    code: v.code,
    password: v.password,
    rec_code: v.rec_code,
    member_type: '2',
    store_name: v.store_name,
    realname: v.realname,
    business_hours1: v.business_hours1,
    business_hours2: v.business_hours2,
    province_id: v.region.province_id,
    city_id: v.region.city_id,
    country_id: v.region.country_id,
    address: v.address,
    full_address: fullAddress(v.region, v.address),
  };
  // By now checkShop has made sure that both file lists hold at least one path.
  const reply = await withProgress(() =>
    shell().upload.post({
      url: apiUrl('index/login/register'),
      values,
      files: { 'store_images[]': v.store, 'business_images[]': v.business },
    }),
  );
  await registered(reply as ServerReply | undefined);
}

export interface RegisterScreen {
  consumerSms: SmsCode;
  shopSms: SmsCode;
  photos: PhotoLists;
}

export function startRegister(): RegisterScreen {
  const consumer = $<HTMLFormElement>('#consumer')!;
  const shop = $<HTMLFormElement>('#shop')!;
  const dimmer = $('.dimmer');
  const popup = $('.agreement-popup');
  const sheet = $('.photo-sheet');
  const photos: PhotoLists = { store: [], business: [] };
  // The list whose add tile was tapped last; the photo sheet serves both lists and has no other
  // way to tell them apart.
  let current: PhotoListName = 'store';

  const consumerSms = smsCodeButton($('.sms-code', consumer)!, { mobile: () => field(consumer, 'mobile') });
  const shopSms = smsCodeButton($('.sms-code', shop)!, {
    mobile: () => field(shop, 'mobile'),
    refusalMs: 1500,
  });
  for (const form of [consumer, shop]) {
    bindEye($('.eye', form)!, form.elements.namedItem('password') as HTMLInputElement);
  }

  onTap('.back', () => back());
  onTap<HTMLElement>('.reg-tab', (tab) => {
    for (const t of $$('.reg-tab')) {
      t.classList.toggle('on', t === tab);
      t.setAttribute('aria-selected', String(t === tab));
    }
    show(consumer, tab.dataset.form === 'consumer');
    show(shop, tab.dataset.form === 'shop');
  });
  onTap('.to-login-link', () => openFrame1('login', 'html/login/login'));

  // agreement popup and photo source sheet share the dimmer
  const closeOverlays = () => {
    // Hides all three whichever is open, so the dimmer, the cancel button and the confirm button
    // can share it.
    for (const el of [dimmer, popup, sheet]) hide(el);
  };
  onTap('.agree-link', () => {
    show(dimmer);
    show(popup);
  });
  onTap('.agree-ok', () => {
    closeOverlays();
    // Ticks the box in both forms, so an agreement given on one tab also holds after switching to
    // the other.
    for (const box of $$<HTMLInputElement>('.agree-box')) box.checked = true;
  });
  onTap('.dimmer', closeOverlays);
  void post<{ content?: string }>('index/login/agreement').then((reply) => {
    if (reply?.content) replaceMarkup($('.agreement-text')!, reply.content);
  });

  // photo lists
  const draw = (name: PhotoListName) => {
    // The remove handler knows its picture only by index, so every change must be redrawn at once:
    // removing index 1 from [a, b, c] leaves [a, c], and the redraw gives c index 1.
    renderPhotos($(`.photo-list[data-list="${name}"]`)!, photos[name], (at) => {
      photos[name] = photos[name].filter((_, i) => i !== at);
      draw(name);
    });
  };
  const add = (name: PhotoListName, paths: string[]) => {
    photos[name] = withPhotos(photos[name], paths);
    draw(name);
  };
  draw('store');
  draw('business');
  onTap<HTMLElement>('.photo-add', (tile) => {
    // Anything other than 'business' counts as the store list.
    current = tile.closest<HTMLElement>('.photo-list')?.dataset.list === 'business' ? 'business' : 'store';
    show(dimmer);
    show(sheet);
  });
  onTap('.sheet-cancel', closeOverlays);
  onTap('.sheet-take', async () => {
    closeOverlays();
    // Copied before the wait, because `current` may change while the camera is open and the
    // picture would then land in the other list.
    const list = current;
    const path = await takePicture();
    // An empty path means no picture; takePicture has already shown its message.
    if (path) add(list, [path]);
  });
  onTap('.sheet-album', async () => {
    closeOverlays();
    const list = current;
    // The album allows four picks whatever the list already holds, and withPhotos drops the
    // surplus: with three pictures present, only the first pick goes in.
    add(list, await pickPictures(list));
  });

  // opening hours and region
  const [open, close] = $$<HTMLInputElement>('.hours', shop);
  // The first .hours field in the shop form is taken as opening time and the second as closing
  // time, so their order in the page matters.
  bindHoursPickers(open, close);
  onTap<HTMLElement>('.region-btn', (btn) => void regionTap(btn));
  // The region picker's page calls this by name with type, name and id, so the name and the
  // argument order must match what onPicked sends. Passing the shop form keeps the choice within
  // it.
  shell().windows.exposeScripts({
    setRegion: (type: 1 | 2 | 3, name: string, id: string | number) =>
      setRegion(type, String(name), id, shop),
  });

  consumer.addEventListener('submit', (ev) => {
    ev.preventDefault();
    void submitConsumer(consumer, consumerSms);
  });
  shop.addEventListener('submit', (ev) => {
    ev.preventDefault();
    void submitShop(shop, shopSms, photos);
  });
  // These are the live objects the handlers use, not copies.
  return { consumerSms, shopSms, photos };
}
