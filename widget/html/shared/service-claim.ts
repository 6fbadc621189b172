import { shell } from '../../../shell/api';
import idBack from '../../static/image/id-back.svg';
import idFront from '../../static/image/id-front.svg';
import { $, onTap } from '../../static/kit/dom';
import { isSuccess, post, replyMsg } from '../../static/kit/server';
import { toast } from '../../static/kit/toast';
import { SinglePhoto, TileList } from '../../static/kit/upload-tiles';
import { mountSinglePhoto, mountTileList } from '../../static/kit/upload-tiles-view';
import { backwin } from '../../static/kit/win';
import { AFTER_VARIANTS } from './service-after-variants';
import { SERVICE_VARIANTS, type ServiceForm } from './service-variants';

// The service claim (phone and e-bike): a description, up to four problem pictures and both sides
// of the customer's ID card. The submit carries a busy flag, so a double tap files one claim; a
// refusal or a lost reply frees it.

export const BUSY_MSG = '操作太频繁';
export const DESCRIBE_MAX = 200;
/** the centre's tab "已售后", shown after a claim */
export const CLAIMED_TAB = 2;

export interface ClaimInput {
  describe: string;
  pictures: TileList;
  front: SinglePhoto;
  back: SinglePhoto;
}

/** The first failing check's message, in the form's order; undefined when the claim may go. */
export function claimProblem(form: ServiceForm, c: ClaimInput): string | undefined {
  const checks: [boolean, string][] = [
    [c.describe.trim() === '', '请填写问题描述'],
    // UTF-16 code units, as the server counts them
    [c.describe.length > DESCRIBE_MAX, `问题描述最多${DESCRIBE_MAX}字`],
    // a problem picture still uploading (or failed) holds the claim; none at all is fine
    [c.pictures.hasPending(), AFTER_VARIANTS[form].claimPicturesPending],
    [c.front.imgurl === '', '请上传身份证正面照'],
    [c.back.imgurl === '', '请上传身份证反面照'],
  ];
  return checks.find(([failed]) => failed)?.[1];
}

export function claimFields(serviceId: string, c: ClaimInput): Record<string, string> {
  return {
    apply_describe: c.describe,
    apply_card_positive_image: c.front.imgurl,
    apply_card_other_image: c.back.imgurl,
    service_id: serviceId,
    apply_goods_images: c.pictures.pictureText(),
  };
}

interface ClaimScreen extends Omit<ClaimInput, 'describe'> {
  form: ServiceForm;
  serviceId: string;
  busy: boolean;
}

let screen: ClaimScreen | undefined;

/** "提交". */
export async function submitClaim(): Promise<void> {
  const s = screen;
  if (!s) return;
  if (s.busy) {
    await toast(BUSY_MSG);
    return;
  }
  s.busy = true;
  const input: ClaimInput = { ...s, describe: $<HTMLTextAreaElement>('.claim-describe')?.value ?? '' };
  const problem = claimProblem(s.form, input);
  if (problem) {
    s.busy = false;
    await toast(problem);
    return;
  }
  const reply = await post(AFTER_VARIANTS[s.form].claimPath, claimFields(s.serviceId, input));
  if (!isSuccess(reply)) {
    s.busy = false;
    if (reply) await toast(replyMsg(reply));
    return;
  }
  // the flag stays set: the window closes once the toast has ended
  await toast(replyMsg(reply));
  shell().windows.execScript({
    ...SERVICE_VARIANTS[s.form].centreFrame,
    script: 'reload',
    args: [CLAIMED_TAB],
  });
  backwin();
}

/** The frame's ready hook. */
export function startClaim(form: ServiceForm): void {
  const pictures = new TileList({
    kind: 'image',
    limit: 4,
    source: 'album',
    perOpening: 1,
    mode: 'placeholder',
  });
  const front = new SinglePhoto();
  const back = new SinglePhoto();
  screen = {
    form,
    serviceId: String(shell().windows.pageParam.service_id ?? ''),
    pictures,
    front,
    back,
    busy: false,
  };
  const area = $<HTMLTextAreaElement>('.claim-describe');
  if (area) area.placeholder = AFTER_VARIANTS[form].claimPlaceholder;
  const tiles = $('.media-tiles.claim-pictures');
  if (tiles) mountTileList(tiles, pictures);
  const frontEl = $('.id-photo.front');
  const backEl = $('.id-photo.back');
  if (frontEl) mountSinglePhoto(frontEl, front, '上传身份证正面', idFront);
  if (backEl) mountSinglePhoto(backEl, back, '上传身份证反面', idBack);
  onTap('.submit-claim', () => void submitClaim(), document.body);
}
