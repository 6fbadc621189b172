import { html, render } from 'lit-html';
import { shell } from '../../../shell/api';
import { $, $$, onTap } from '../../static/kit/dom';
import { getUid } from '../../static/kit/login-state';
import { replaceMarkup } from '../../static/kit/markup';
import { type FormFields, isSuccess, post, postList, replyMsg } from '../../static/kit/server';
import { toast } from '../../static/kit/toast';
import { pictureListProblem, TileList, type TileListSettings } from '../../static/kit/upload-tiles';
import { mountTileList } from '../../static/kit/upload-tiles-view';
import { openWin1 } from '../../static/kit/win';
import { type ChosenType, type EntryValues, entryProblem, POSTED_ORDER } from './service-entry-checks';
import { SERVICE_VARIANTS, type ServiceForm } from './service-variants';

// The service entry forms (phone and e-bike): the customer, the phone or e-bike, pictures and videos,
// the package and the type; the contract goes to the server, and its id to the settlement.

export const BUSY_MSG = '操作频繁了';

export interface TypeEntry {
  id?: number | string;
  title?: string;
  price?: number | string;
}

const LIST_SETTINGS = { limit: 4, source: 'sheet', perOpening: 1, mode: 'placeholder' } as const;

interface EntryScreen {
  form: ServiceForm;
  pictures: TileList;
  videos: TileList;
  busy: boolean;
  /** only the latest sub-type request may fill the row */
  subRequest: number;
}

let screen: EntryScreen | undefined;

/** Fills a row of type buttons; the first is active. */
export function fillTypeRow(row: HTMLElement | null, types: readonly TypeEntry[], priced: boolean): void {
  if (!row) return;
  render(
    types.map(
      (t, i) =>
        html`<a class="type-btn${i === 0 ? ' active' : ''}" role="button" data-id=${String(t.id ?? '')}
          data-price=${priced ? String(t.price ?? '') : ''}>${t.title ?? ''}</a>`,
    ),
    row,
  );
}

function activate(btn: HTMLElement): void {
  for (const b of $$('.type-btn', btn.parentElement ?? document)) b.classList.toggle('active', b === btn);
}

/** The active button of the priced row. */
export function chosenType(): ChosenType | undefined {
  const b = $('.type-sub .type-btn.active');
  return b ? { id: b.dataset.id ?? '', price: b.dataset.price ?? '' } : undefined;
}

/** Sub types of a top type (none: the first top type's); a reply of an older request is dropped. */
export async function loadSubTypes(pid?: string): Promise<void> {
  const s = screen;
  const path = s && SERVICE_VARIANTS[s.form].subTypesPath;
  if (!s || !path) return;
  const mine = ++s.subRequest;
  const list = await postList<TypeEntry>(path, pid === undefined ? {} : { pid });
  if (mine !== s.subRequest || list === undefined) return;
  fillTypeRow($('.type-sub'), list, true);
}

function input(name: string): HTMLInputElement | null {
  return $<HTMLInputElement>(`[name="${name}"]`);
}

export function readValues(form: ServiceForm): EntryValues {
  const values: EntryValues = {};
  for (const key of POSTED_ORDER[form]) {
    const el = input(key);
    if (el) values[key] = el.value;
  }
  return values;
}

function blurAll(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

async function pickNewStatus(): Promise<void> {
  blurAll();
  const answer = await shell().pickers.columns({ title: '是否新手机', columns: [{ items: ['是', '否'] }] });
  const el = input('new_status');
  if (answer && el) el.value = answer[0];
}

async function pickBuyTime(): Promise<void> {
  blurAll();
  const el = input('buy_time');
  const answer = await shell().pickers.date({ title: '购买日期', ...(el?.value ? { value: el.value } : {}) });
  if (answer && el) el.value = answer;
}

/** The create request's fields, in the form's order; pending videos are left out. */
export function entryFields(s: EntryScreen, values: EntryValues, type: ChosenType): FormFields {
  const b = $('.taocan.active')?.dataset.b === '1' ? 1 : 0;
  const all: Record<string, string | number | undefined> = {
    ...values,
    ...(s.form === 'phone' ? { new_status: values.new_status === '是' ? 1 : 2 } : {}),
    goods_images: s.pictures.pictureText(),
    goods_video: s.videos.videoText(),
    type_id: type.id,
    price: type.price,
    uid: getUid(),
    b_taocan: b,
  };
  const out: FormFields = {};
  for (const key of POSTED_ORDER[s.form]) if (all[key] !== undefined) out[key] = all[key];
  return out;
}

async function handOver(form: ServiceForm, serviceId: string): Promise<void> {
  const v = SERVICE_VARIANTS[form];
  if (form === 'car') shell().windows.reloadPage(v.centreFrame);
  openWin1(v.settlementWin, v.settlementPage, { service_id: serviceId }, true);
}

/** "提交服务". */
export async function submitEntry(): Promise<void> {
  const s = screen;
  if (!s) return;
  if (s.busy) {
    await toast(BUSY_MSG);
    return;
  }
  s.busy = true;
  const v = SERVICE_VARIANTS[s.form];
  const values = readValues(s.form);
  const type = chosenType();
  const problem = entryProblem(s.form, values, pictureListProblem(s.pictures, v.picturesPending, true), type);
  if (problem || !type) {
    s.busy = false;
    await toast(problem ?? '');
    return;
  }
  const reply = await post(v.createPath, entryFields(s, values, type));
  s.busy = false;
  if (!reply) return;
  if (!isSuccess(reply)) {
    await toast(replyMsg(reply));
    return;
  }
  await handOver(s.form, String(reply.service_id ?? ''));
}

function tileList(kind: 'image' | 'video', el: HTMLElement | null): TileList {
  const settings: TileListSettings = { kind, ...LIST_SETTINGS };
  const list = new TileList(settings);
  if (el) mountTileList(el, list);
  return list;
}

/** The frame's ready hook: three loads at once, then the form waits for taps. */
export function startEntry(form: ServiceForm): void {
  const v = SERVICE_VARIANTS[form];
  screen = {
    form,
    pictures: tileList('image', $('.media-tiles.pictures')),
    videos: tileList('video', $('.media-tiles.videos')),
    busy: false,
    subRequest: 0,
  };
  void postList<TypeEntry>(v.typesPath).then((list) => {
    if (list) fillTypeRow($(form === 'phone' ? '.type-top' : '.type-sub'), list, form === 'car');
  });
  if (form === 'phone') void loadSubTypes();
  void post<{ b_describe?: string }>(v.describePath).then((r) => {
    const note = $('.b-describe');
    if (note && typeof r?.b_describe === 'string') replaceMarkup(note, r.b_describe);
  });
  const body = document.body;
  onTap(
    '.type-top .type-btn',
    (el) => {
      activate(el);
      void loadSubTypes(el.dataset.id ?? '');
    },
    body,
  );
  onTap('.type-sub .type-btn', (el) => activate(el), body);
  onTap(
    '.taocan',
    (el) => {
      for (const t of $$('.taocan')) t.classList.toggle('active', t === el);
    },
    body,
  );
  onTap('[name="new_status"]', () => void pickNewStatus(), body);
  onTap('[name="buy_time"]', () => void pickBuyTime(), body);
  onTap('.submit-service', () => void submitEntry(), body);
}
