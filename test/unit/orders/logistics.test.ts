/*
 * Checks how the address of the tracking page is built from a parcel number, and how that page and
 * its header are opened as two frames. The address cases need a fake shell only as surroundings;
 * the frame cases read its recorded openFrame calls.
 */
import { describe, expect, it } from 'vitest';
import type { Centre } from '../../../widget/html/shared/centre';
import { openTracking, trackingUrl } from '../../../widget/html/shared/logistics';
import { fakeShell } from '../../support/fake-shell';
import { loadPage } from '../page';

describe('parcel tracking', () => {
  // The parcel number is percent-encoded, so in 'SF 12/3&x=1' the & and = stay part of one value.
  // An empty configured address falls back to the server's own page.
  it.each([
    ['SF0012345', 'https://track.example/q', 'https://track.example/q?postid=SF0012345'],
    ['SF 12/3&x=1', 'https://track.example/q', 'https://track.example/q?postid=SF%2012%2F3%26x%3D1'],
    ['', 'https://track.example/q', 'https://track.example/q?postid='],
    ['SF1', '', 'http://server.test/index/tracking/page?postid=SF1'],
  ])('parcel %j at %j is addressed as %s', (parcel, configured, url) => {
    fakeShell();
    expect(trackingUrl(parcel, configured)).toBe(url);
  });

  it.each<[Centre, string]>([
    ['xperson', 'xperson_logistics'],
    ['sperson', 'xperson_logistics'],
  ])('the %s page opens the outside page at y 10, then its own header over it', (centre, win) => {
    const s = fakeShell({ winName: win, pageParam: { logistics_num: 'SF9' } });
    loadPage(`html/${centre}/logistics.html`);
    openTracking(centre);
    // The order counts: the header is opened second so that it lies over the tracking frame, which
    // starts at y 10.
    const [tracking, header] = s.of('openFrame').map((c) => c.o);
    expect(tracking).toMatchObject({
      name: `${centre}_logistics_frame`,
      rect: { x: 0, y: 10, w: 'auto', h: 'auto' },
      bounces: false,
      outside: true,
    });
    expect(tracking.url).toMatch(/\?postid=SF9$/);
    expect(header).toMatchObject({
      name: 'xperson_logistics_header_frame',
      url: `html/${centre}/logistics_header_frame`,
      rect: { x: 0, y: 0, w: 'auto' },
      bounces: false,
    });
    expect(header.outside).toBeUndefined();
  });
});
