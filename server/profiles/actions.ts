import { checkClaimedUser } from '../http/claimed-user.js';
import type { Fields } from '../http/fields.js';
import { pageField } from '../http/paging.js';
import { refuse } from '../http/refusal.js';
import type { Ctx, Handler, Route } from '../http/routes.js';
import { stateOf } from '../limits/state.js';
import { invitationActivity } from '../team/activity.js';
import { teamPage, teamSummary } from '../team/team.js';
import { readMultipart } from '../uploads/multipart.js';
import { type ProfileForm, saveConsumerProfile, saveMerchantProfile, saveShopProfile } from './edit.js';
import { auditState, merchantProfile, shopRecord } from './merchant.js';

// The profile editors, the shop profile and audit, the invitation and the team, for both centres.

type Action = Handler | Omit<Route, 'path'>;

const SAVED = { status: 1, msg: '保存成功' };

function readForm(ctx: Ctx, maxFiles: number) {
  return readMultipart(ctx.req, 'image', {
    dir: ctx.config.uploadDir,
    maxFiles,
    gate: stateOf(ctx.db, ctx.config).uploads,
  });
}

/**
 * The editors post through the shell's multipart upload; a plain form (no avatar) works as well.
 * The received avatar waits in a temporary file until `save` has stored it or refused.
 */
async function withProfileForm(ctx: Ctx, path: string, save: (form: ProfileForm) => void): Promise<void> {
  if (!ctx.req.isMultipart())
    return save({ fields: ctx.fields, files: new Map(), uploadDir: ctx.config.uploadDir });
  const form = await readForm(ctx, 1);
  try {
    checkClaimedUser(form.fields, ctx.userId, path);
    save({ ...form, uploadDir: ctx.config.uploadDir });
  } finally {
    form.discard();
  }
}

/** The shop profile's multipart form carries no file. */
async function plainFields(ctx: Ctx, path: string): Promise<Fields> {
  if (!ctx.req.isMultipart()) return ctx.fields;
  const form = await readForm(ctx, 1);
  form.discard();
  if (form.files.size > 0) refuse('请求格式不正确');
  checkClaimedUser(form.fields, ctx.userId, path);
  return form.fields;
}

function requireShop(ctx: Ctx): number {
  const uid = ctx.requireUser();
  if (!shopRecord(ctx.db, uid)) refuse('仅限手机店使用');
  return uid;
}

const activity: Handler = ({ db }) => invitationActivity(db) ?? {};

export const xpersonProfileActions: Record<string, Action> = {
  edit_info: {
    multipart: true,
    handler: async (ctx) => {
      const uid = ctx.requireUser();
      await withProfileForm(ctx, 'xperson/edit_info', (form) => saveConsumerProfile(ctx.db, uid, form));
      return SAVED;
    },
  },

  get_activity: activity,

  team_info: ({ db, requireUser }) => teamSummary(db, requireUser()),

  team_list: {
    method: 'GET',
    handler: ({ db, fields, requireUser }) => teamPage(db, requireUser(), pageField(fields)),
  },
};

export const spersonProfileActions: Record<string, Action> = {
  /** the shop's own profile; anyone else gets an empty record */
  info: ({ db, requireUser }) => merchantProfile(db, requireUser()) ?? {},

  edit_info: {
    multipart: true,
    handler: async (ctx) => {
      const uid = requireShop(ctx);
      await withProfileForm(ctx, 'sperson/edit_info', (form) => saveMerchantProfile(ctx.db, uid, form));
      return SAVED;
    },
  },

  edit_info1: {
    multipart: true,
    handler: async (ctx) => {
      const uid = requireShop(ctx);
      const fields = await plainFields(ctx, 'sperson/edit_info1');
      saveShopProfile(ctx.db, uid, fields);
      return SAVED;
    },
  },

  /** the audit of the shop's own record; anyone else gets an empty record */
  examine_info: ({ db, requireUser }) => auditState(db, requireUser()) ?? {},

  get_activity: activity,

  team_info: (ctx) => {
    const { num, total_price } = teamSummary(ctx.db, requireShop(ctx));
    return { num, total_price };
  },

  team_list: {
    method: 'GET',
    handler: (ctx) => teamPage(ctx.db, requireShop(ctx), pageField(ctx.fields)),
  },
};
