import { $, $$, onTap } from '../../static/kit/dom';
import { replaceMarkup } from '../../static/kit/markup';
import { startPage } from '../../static/kit/page';
import { post } from '../../static/kit/server';
import { backwin } from '../../static/kit/win';
import type { Centre } from './centre';

// The invitation screens of both centres: the activity's reward pictures and rules over the share
// button. The rules are the server's markup and go in sanitised.

export interface InvitationActivity {
  content?: string;
  invitation_info?: {
    h_present_roll_image?: string;
    shopping_voucher_image?: string;
  };
}

export const ACTIVITY_PATHS: Record<Centre, string> = {
  xperson: 'index/xperson/get_activity',
  sperson: 'index/sperson/get_activity',
};

/** Each picture element names its field in data-pic; a reply without pictures leaves them empty. */
export function renderActivity(a: InvitationActivity, root: ParentNode = document): void {
  const rules = $('.rules-box', root);
  if (rules && typeof a.content === 'string') replaceMarkup(rules, a.content);
  const info = a.invitation_info;
  for (const img of $$<HTMLImageElement>('img[data-pic]', root)) {
    const src = info?.[img.dataset.pic as keyof NonNullable<InvitationActivity['invitation_info']>];
    if (typeof src === 'string' && src !== '') img.src = src;
  }
}

export function startInvitation(centre: Centre): void {
  startPage(
    () => {
      onTap('.back', () => backwin());
      void post<InvitationActivity>(ACTIVITY_PATHS[centre]).then((a) => a && renderActivity(a));
    },
    { cosmetics: true },
  );
}
