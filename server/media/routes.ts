/*
 * Serves the demo pictures by name: the name is checked against a pattern, looked up in
 * DEMO_PICTURES and drawn as SVG, and a name that fails either check gets a 404.
 */
import { refuse } from '../http/refusal.js';
import { controller } from '../http/routes.js';
import { DEMO_PICTURES } from './demo.js';
import { pictureSvg } from './pictures.js';

const NAME_RE = /^([a-z0-9-]{1,40})\.svg$/;

export const mediaRoutes = controller('media', {
  ':name': {
    method: 'GET',
    handler: ({ req, reply }) => {
      const m = NAME_RE.exec(String((req.params as { name?: string }).name ?? ''));
      // `constructor` passes the pattern but is only inherited, so hasOwn is what turns it away.
      const picture = m && Object.hasOwn(DEMO_PICTURES, m[1]) ? DEMO_PICTURES[m[1]] : undefined;
      if (!picture) {
        reply.code(404);
        return refuse('图片不存在');
      }
      // drawn once per name and never changed, so the browser may keep it
      reply.header('cache-control', 'public, max-age=86400');
      reply.header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
      reply.type('image/svg+xml');
      return pictureSvg(picture);
    },
  },
});
