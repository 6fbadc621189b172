import { shell } from '../../../shell/api';
import { $, onTap, show } from '../../static/kit/dom';
import { getUid } from '../../static/kit/login-state';
import { pickRegion } from '../../static/kit/region-columns';
import { isSuccess, post, replyMsg } from '../../static/kit/server';
import { toast } from '../../static/kit/toast';
import { type AddressFields, checkAddress } from './address-checks';
import { addressId, afterSave, pageLz } from './address-pick';

// The add and edit forms of an address: the same fields, region picker, default switch and checks;
// the add form posts a new address, the edit form the one named by the page parameter `id`.

export type FormMode = 'add' | 'edit';

const field = (name: string) => $<HTMLInputElement>(`[name="${name}"]`)!;

export function readForm(): AddressFields {
  return {
    name: field('name').value.trim(),
    mobile: field('mobile').value.trim(),
    address_name: field('address_name').value.trim(),
    address_detail: field('address_detail').value.trim(),
  };
}

function fill(a: Partial<Record<keyof AddressFields | 'status', unknown>>): void {
  for (const k of ['name', 'mobile', 'address_name', 'address_detail'] as const) {
    field(k).value = a[k] === undefined || a[k] === null ? '' : String(a[k]);
  }
  field('status').checked = Number(a.status) === 1;
}

/** A save of the form; a second tap while one is out would store the address twice. */
export function saver(mode: FormMode): () => Promise<void> {
  let saving = false;
  return async () => {
    const problem = checkAddress(readForm());
    if (problem) {
      await toast(problem);
      return;
    }
    if (saving) return;
    saving = true;
    try {
      await saveOnce(mode);
    } finally {
      saving = false;
    }
  };
}

async function saveOnce(mode: FormMode): Promise<void> {
  const id = shell().windows.pageParam.id;
  const fields = {
    ...readForm(),
    status: field('status').checked ? 1 : 2,
    uid: getUid(),
    ...(mode === 'edit' ? { id: String(id ?? '') } : {}),
  };
  const reply = await post<{ status?: number | string; msg?: string; id?: unknown }>(
    `index/xperson/${mode === 'add' ? 'add_address' : 'edit_address'}`,
    fields,
  );
  if (!reply) return;
  await toast(replyMsg(reply));
  if (!isSuccess(reply)) return;
  const saved = addressId(mode === 'add' ? reply.id : id);
  if (saved !== undefined) afterSave(pageLz(), saved);
}

export async function loadForEdit(): Promise<void> {
  const reply = await post<Record<string, unknown>>('index/xperson/get_address', {
    id: String(shell().windows.pageParam.id ?? ''),
  });
  if (reply && reply.name !== undefined) fill(reply);
}

/** The footer button hides while the soft keyboard is up (the page is shorter than at load). */
function hideFooterWithKeyboard(footer: HTMLElement | null): void {
  const loadHeight = window.innerHeight;
  window.addEventListener('resize', () => show(footer, window.innerHeight >= loadHeight));
}

export function startAddressForm(mode: FormMode): void {
  field('status').checked = true;
  let picking = false;
  onTap('.region-field', async (_label, ev) => {
    // the label would pass the tap on to its field as a second one
    ev.preventDefault();
    if (picking) return;
    picking = true;
    const input = field('address_name');
    const text = await pickRegion({ title: '选择出发地', current: input.value });
    picking = false;
    if (text !== undefined) input.value = text;
  });
  const save = saver(mode);
  onTap('.address-save', () => void save());
  if (mode === 'add') hideFooterWithKeyboard($('.address-foot'));
  else void loadForEdit();
}
