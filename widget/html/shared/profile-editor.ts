/*
 * Loads a member's record into the profile form, checks and uploads the edited values, and passes
 * the new name and picture to the Me tab. startProfileWindow serves the outer window and
 * startProfileEditor the form inside its frame. What differs between the two centres comes partly
 * from the PROFILE_VARIANTS entry and partly from checks on the centre. A picked avatar waits in
 * the EditorState until submitProfile sends it, while the other values are read from the inputs at
 * submit time.
 */
import { MAX_UPLOAD_BYTES, tooLargeMsg } from '../../../common/upload-limits';
import { shell } from '../../../shell/api';
import { $, closesOnBack, hide, onTap, show } from '../../static/kit/dom';
import { checkLoginOut } from '../../static/kit/expiry';
import { openContentFrame } from '../../static/kit/header-window';
import { bindHoursPickers } from '../../static/kit/hours-picker';
import { getUid, logout } from '../../static/kit/login-state';
import { startPage } from '../../static/kit/page';
import { apiUrl, isSuccess, post, replyMsg, type ServerReply } from '../../static/kit/server';
import { TOAST_MS, toast } from '../../static/kit/toast';
import { pickOnePhoto } from '../../static/kit/upload-tiles-view';
import { backwin, LOGIN_PAGE, LOGIN_WIN, openWin1, pageOf } from '../../static/kit/win';
import type { Centre } from './centre';
import { PROFILE_VARIANTS, type ProfileVariant } from './profile-variants';

// The profile editors of both centres: one form loaded from the member's record, posted as a
// multipart form with the avatar only when a new one was picked, and written back into the Me tab.

export interface EditableProfile {
  avatar?: string;
  nickname?: string;
  mobile?: string;
  rec_code?: string | number;
  recommendation_code?: string | number;
  store_name?: string;
  business_hours?: string;
}

/**
 * The limit is also written out in NICKNAME_MSG, so change both together.
 */
export const MAX_NICKNAME = 6;
export const NICKNAME_MSG = '昵称最多六个字';
const SAVED_TOAST_MS = 500;

/** 0 or empty means none. */
const codeSet = (code: unknown) =>
  code !== undefined && code !== null && String(code) !== '' && String(code) !== '0';

const input = (name: string, root: ParentNode = document) => $<HTMLInputElement>(`[name="${name}"]`, root);

/** Fills the form from the record; a set referring code turns read-only. */
export function fillProfile(v: ProfileVariant, p: EditableProfile, root: ParentNode = document): void {
  const pic = $<HTMLImageElement>('.avatar-pic', root);
  if (pic && p.avatar) pic.src = p.avatar;
  const set = (name: string, value: unknown) => {
    const el = input(name, root);
    // A field missing from the record leaves its input untouched, while an empty string or 0 is
    // written.
    if (el && value !== undefined && value !== null) el.value = String(value);
  };
  set('nickname', p.nickname);
  set('mobile', p.mobile);
  const code = input(v.codeField, root);
  const row = code?.closest('.row');
  // A code counts as set unless it is missing, empty or 0. Once locked it can no longer be edited,
  // but readValues still reads it, so each save posts it again unchanged.
  if (code && codeSet(p[v.codeField])) {
    code.value = String(p[v.codeField]);
    code.readOnly = true;
    row?.classList.add('locked');
  } else if (code && v.centre === 'sperson') {
    code.placeholder = '填写业务员编号';
  }
  if (v.centre === 'xperson') {
    const upper = $('.upper-store', root);
    // The store's name appears only when a referring code is set as well; otherwise the row says
    // 无.
    if (upper) upper.textContent = codeSet(p.rec_code) && p.store_name ? String(p.store_name) : '无';
  } else {
    set('store_name', p.store_name);
    // Undoes the joining in profileForm: "09:00-21:00" gives 09:00 and 21:00. A value without a
    // dash fills the start and leaves the end empty.
    const [start, end] = p.business_hours ? String(p.business_hours).split('-') : ['', ''];
    set('hours_start', start ?? '');
    set('hours_end', end ?? '');
  }
}

export interface ProfileValues {
  nickname: string;
  code: string;
  store_name?: string;
  hours_start?: string;
  hours_end?: string;
}

/** The posted values, or the first problem's text. */
export function profileForm(
  v: ProfileVariant,
  values: ProfileValues,
  uid: string,
): { problem: string } | { fields: Record<string, string> } {
  // Checked before anything is assembled, so a name that is too long sends no request.
  if (values.nickname.length > MAX_NICKNAME) return { problem: NICKNAME_MSG };
  // An empty code is posted as "0", which codeSet reads back as none. With upperCode set, "ab12"
  // is posted as "AB12".
  const code = values.code === '' ? '0' : v.upperCode ? values.code.toUpperCase() : values.code;
  const fields: Record<string, string> = { nickname: values.nickname, uid, [v.codeField]: code };
  if (v.centre === 'sperson') {
    fields.store_name = values.store_name ?? '';
    // With both times empty this posts a lone "-", which fillProfile splits back into two empty
    // inputs.
    fields.business_hours = `${values.hours_start ?? ''}-${values.hours_end ?? ''}`;
  }
  return { fields };
}

/**
 * An input the page doesn't have reads as '', so the consumer's form yields empty store values,
 * which profileForm then leaves out.
 */
function readValues(v: ProfileVariant, root: ParentNode): ProfileValues {
  const value = (name: string) => input(name, root)?.value.trim() ?? '';
  return {
    nickname: value('nickname'),
    code: value(v.codeField),
    store_name: value('store_name'),
    hours_start: value('hours_start'),
    hours_end: value('hours_end'),
  };
}

/** The editor's state: the avatar picked in this visit ('' for none). */
export interface EditorState {
  avatar: string;
}

export async function submitProfile(
  v: ProfileVariant,
  state: EditorState,
  root: ParentNode = document,
): Promise<void> {
  const form = profileForm(v, readValues(v, root), getUid());
  // profileForm returns either a problem or fields; this check settles which before fields is
  // used.
  if ('problem' in form) return void (await toast(form.problem, TOAST_MS));
  const avatar = state.avatar;
  // the server refuses a file over its limit, but a body that large would cost the whole upload first
  if (avatar && ((await shell().camera.fileSize(avatar)) ?? 0) > MAX_UPLOAD_BYTES.image)
    return void (await toast(tooLargeMsg('image'), TOAST_MS));
  const reply = (await shell().upload.post({
    url: apiUrl(v.savePath),
    values: form.fields,
    files: avatar ? { avatar: [avatar] } : {},
  })) as ServerReply | undefined;
  if (!reply) return;
  if (!isSuccess(reply)) return void (await toast(replyMsg(reply), TOAST_MS));
  // Awaited, so the member sees the server's message before the window closes.
  await toast(replyMsg(reply), SAVED_TOAST_MS);
  const w = shell().windows;
  // Runs the scripts startMeTab exposes in the Me tab, so name and picture change there without a
  // reload. The picture is the local path that was just uploaded, and an unchanged one is not
  // touched.
  w.execScript({ name: 'root', frameName: v.meTab, script: 'setNickname', args: [form.fields.nickname] });
  if (avatar) w.execScript({ name: 'root', frameName: v.meTab, script: 'setAvatar', args: [avatar] });
  w.closeWin({ name: `${v.centre}_info` });
}

/** "确定" of the merchant's logout panel: the session ends on the server, the login state here. */
export function merchantLogout(): void {
  // Started before the local login state is cleared and not awaited, so the login window opens
  // even if the server doesn't answer.
  void post('index/login/logout');
  logout();
  openWin1(LOGIN_WIN, LOGIN_PAGE, { name: 'sperson_index' });
}

function bindLogoutPanel(): void {
  const panel = $('.logout-panel');
  const overlay = $('.overlay');
  // Panel and overlay are shown and hidden as a pair; cancelling, tapping the overlay and
  // confirming all go through here.
  const close = () => {
    hide(panel);
    hide(overlay);
  };
  onTap('.logout', () => {
    show(panel);
    show(overlay);
  });
  onTap('.logout-cancel', close);
  closesOnBack('.logout-cancel');
  onTap('.overlay', close);
  onTap('.logout-ok', () => {
    close();
    merchantLogout();
  });
}

/** The window: the login-expiry check, then the form's frame below the header. */
export function startProfileWindow(): void {
  startPage(
    () => {
      // Not awaited, so the back arrow and the form's frame don't wait for the check.
      void checkLoginOut();
      onTap('.back', () => backwin());
      openContentFrame();
    },
    { cosmetics: true },
  );
}

/**
 * The returned state is the same object the handlers use, so a caller sees the picked avatar as
 * soon as it changes.
 */
export function startProfileEditor(centre: Centre): EditorState {
  const v = PROFILE_VARIANTS[centre];
  const state: EditorState = { avatar: '' };
  startPage(
    () => {
      void post<EditableProfile>(v.infoPath, { uid: getUid() }).then((p) => p && fillProfile(v, p));
      onTap('.avatar-row', async () => {
        const path = await pickOnePhoto();
        // Leaving the picker without a picture keeps an earlier choice.
        if (!path) return;
        state.avatar = path;
        const pic = $<HTMLImageElement>('.avatar-pic');
        if (pic) pic.src = path;
      });
      onTap('.password-row', () => openWin1(v.passwordWin, pageOf(v.passwordWin), {}));
      // management mode: no screen below waits for a picked address
      onTap('.address-row', () => openWin1('xperson_address', 'html/xperson/address', {}));
      onTap('.submit', () => void submitProfile(v, state));
      // These rows and inputs belong to the merchant's form; the pickers are bound only when both
      // time inputs exist.
      if (centre === 'sperson') {
        const start = input('hours_start');
        const end = input('hours_end');
        if (start && end) bindHoursPickers(start, end);
        onTap('.store-row', () => openWin1('sperson_store', 'html/sperson/store', {}));
        bindLogoutPanel();
      }
      if (v.hideBarForKeyboard) {
        const bar = $('.profile-foot');
        // The height at start-up stands for "no keyboard". If it was 700 and the keyboard shrinks
        // the page to 400, the bar hides; back at 700 it shows again.
        const full = window.innerHeight;
        window.addEventListener('resize', () => show(bar, window.innerHeight >= full));
      }
    },
    { cosmetics: true },
  );
  return state;
}
