import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { refuse } from '../http/refusal.js';
import { controller } from '../http/routes.js';
import { mimeOf, STORED_NAME } from './store.js';

export const UPLOAD_POLICY = "default-src 'none'; img-src 'self'; media-src 'self'; sandbox";

/** Serves stored files by their server-made name; nothing else under the folder is reachable. */
export const uploadRoutes = controller('uploads', {
  ':name': {
    method: 'GET',
    handler: ({ req, reply, config }) => {
      const name = String((req.params as { name?: string }).name ?? '');
      if (!STORED_NAME.test(name)) refuse('文件不存在');
      let data: Buffer;
      try {
        data = readFileSync(join(config.uploadDir, name));
      } catch {
        reply.code(404);
        return refuse('文件不存在');
      }
      // whatever a stored file holds, a browser runs nothing from it
      reply
        .type(mimeOf(name))
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', UPLOAD_POLICY);
      return data;
    },
  },
});
