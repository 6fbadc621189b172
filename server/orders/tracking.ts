import { optText } from '../http/fields.js';
import { controller } from '../http/routes.js';
import { escapeHtml } from '../rows/escape.js';

// A stand-in for the outside parcel-tracking page, so the tracking window has something to show
// without a network. It knows no parcels: any number gets the same three steps.

const STEPS = ['快件已由快递员揽收', '快件已到达转运中心，正在发往目的地', '快件正在派送中，请保持电话畅通'];

export function trackingPage(postid: string): string {
  const body = postid
    ? `<p class="num">快递单号：${escapeHtml(postid)}</p><ol>${STEPS.map((s) => `<li>${s}</li>`)
        .reverse()
        .join('')}</ol>`
    : '<p class="num">请输入快递单号</p>';
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>快递查询</title><style>body{font:14px/1.6 sans-serif;margin:0;padding:60px 16px 16px;color:#333}.num{font-weight:600}ol{padding-left:18px}li{margin:10px 0;color:#666}li:first-child{color:#d0282b}</style></head><body><h1 style="font-size:16px">快递查询</h1>${body}</body></html>`;
}

export const trackingRoutes = controller('tracking', {
  page: {
    method: 'GET',
    handler: ({ fields, reply }) => {
      const postid = optText(fields, 'postid', { label: '快递单号', max: 64 });
      reply.type('text/html; charset=utf-8');
      reply.header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
      return trackingPage(postid);
    },
  },
});
