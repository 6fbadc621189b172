import { nowSeconds } from '../clock.js';
import { refuse } from '../http/refusal.js';
import type { Ctx, Route } from '../http/routes.js';
import { stateOf } from '../limits/state.js';
import { readMultipart } from './multipart.js';
import { KIND_NAME, type UploadKind } from './store.js';
import { checkTempFile, storeTempFiles } from './temp-files.js';

// The single-file uploads every form uses (pictures of services, returns, reviews and profiles,
// videos of services): a signed-in member sends one file, the server keeps it under its own name with
// the sender as owner, so that a form posting the URL later can be checked against its sender.

async function uploadOne(ctx: Ctx, kind: UploadKind, field: string): Promise<string> {
  const userId = ctx.requireUser();
  const form = await readMultipart(ctx.req, kind, {
    dir: ctx.config.uploadDir,
    maxFiles: 1,
    gate: stateOf(ctx.db, ctx.config).uploads,
  });
  try {
    const sent = form.files.get(field) ?? [];
    if (sent.length !== 1) refuse(`请选择一个${KIND_NAME[kind]}文件`);
    const checked = checkTempFile(sent[0], kind, KIND_NAME[kind]);
    const { names, urls } = storeTempFiles(ctx.config.uploadDir, [checked]);
    ctx.db
      .prepare('INSERT INTO uploads (name, user_id, kind, created_at) VALUES (?, ?, ?, ?)')
      .run(names[0], userId, kind, nowSeconds());
    return urls[0];
  } finally {
    form.discard();
  }
}

export const mediaUploadActions: Record<string, Omit<Route, 'path'>> = {
  upload_img: {
    multipart: true,
    handler: async (ctx) => ({ status: 1, msg: '上传成功', path: await uploadOne(ctx, 'image', 'imgurl') }),
  },
  upload_video: {
    multipart: true,
    handler: async (ctx) => ({
      status: 1,
      msg: '上传成功',
      video_url: await uploadOne(ctx, 'video', 'video_url'),
    }),
  },
};
