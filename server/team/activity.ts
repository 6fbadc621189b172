import type { Db } from '../db/open.js';

// The invitation activity both invitation screens show: the rules as markup (the screens insert it
// sanitised) and the reward pictures.

export interface InvitationActivity {
  content: string;
  invitation_info: {
    /** what the invited friend gets */
    h_present_roll_image: string;
    /** what the inviter gets (consumers) */
    shopping_voucher_image: string;
    num_total: number;
  };
}

export function invitationActivity(db: Db): InvitationActivity | undefined {
  const a = db
    .prepare('SELECT content, friend_image, inviter_image, num_total FROM invitation_activity WHERE id = 1')
    .get() as { content: string; friend_image: string; inviter_image: string; num_total: number } | undefined;
  if (!a) return undefined;
  return {
    content: a.content,
    invitation_info: {
      h_present_roll_image: a.friend_image,
      shopping_voucher_image: a.inviter_image,
      num_total: a.num_total,
    },
  };
}
