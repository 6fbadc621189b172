/*
 * Answers a GET for one upload by reading the whole file into memory and letting sendStored choose
 * headers, byte range or video cover.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { refuse } from '../http/refusal.js';
import { controller } from '../http/routes.js';
import { sendStored } from './serve.js';
import { STORED_NAME } from './store.js';

/** Serves stored files by their server-made name; nothing else under the folder is reachable. */
export const uploadRoutes = controller('uploads', {
  ':name': {
    method: 'GET',
    handler: ({ req, reply, config, db }) => {
      const name = String((req.params as { name?: string }).name ?? '');
      // Must come before the join: hex digits and a known extension leave no room for a slash or
      // "..", and ".part-" temporary files fail too.
      if (!STORED_NAME.test(name)) refuse('文件不存在');
      let data: Buffer;
      try {
        data = readFileSync(join(config.uploadDir, name));
      } catch {
        reply.code(404);
        return refuse('文件不存在');
      }
      return sendStored(req, reply, db, config.uploadDir, name, data);
    },
  },
});
