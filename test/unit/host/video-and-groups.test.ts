/*
 * Tests which addresses the host will show in a native layer over a page, and the life of the
 * video player. Videos are judged by origin or by having come from the file store, frame pages by
 * whether they belong to the app. `openVideo` applies the first check, then places a video element
 * in the page's area and registers it on the page view, through which it is later removed.
 */
import { describe, expect, it } from 'vitest';
import { createFileStore } from '../../../shell/host/files';
import { checkAppPage, checkGroup } from '../../../shell/host/frame-groups';
import { openVideo, videoAllowed } from '../../../shell/host/video-player';
import type { PageView } from '../../../shell/host/windows';

const origin = 'http://127.0.0.1:4173';
const page = `${origin}/widget/html/sperson/videoPlay_frame.html`;

describe('the video player address', () => {
  // The store's own blob address is accepted because the store issued it. Another blob address of
  // the same origin is refused, so the origin alone is not enough for blobs.
  const files = createFileStore((f) => `blob:${origin}/${f.name}`);
  const local = files.add(new File(['x'], 'clip.mp4'));
  // The comparison takes in the port: 9999 against 4173 is another origin. An address starting
  // with '//' names a host of its own, so it is not a path on this one.
  it.each([
    ['/index/uploads/a.mp4', true],
    [`${origin}/index/uploads/a.mp4`, true],
    [local, true],
    [`blob:${origin}/other`, false],
    ['https://evil.example/a.mp4', false],
    ['http://127.0.0.1:9999/a.mp4', false],
    ['javascript:alert(1)', false],
    ['data:video/mp4;base64,AAAA', false],
    ['//evil.example/a.mp4', false],
  ])('%s: %s', (url, ok) => {
    expect(videoAllowed(url, page, origin, files)).toBe(ok);
  });
});

describe('frame group pages', () => {
  it.each([
    ['html/sperson/videoPlay_frame', true],
    ['https://evil.example/', false],
    ['javascript:alert(1)', false],
    ['/shell/host/index', false],
  ])('%s is an app page: %s', (url, ok) => {
    const check = () => checkAppPage(url, origin);
    if (ok) expect(check).not.toThrow();
    else expect(check).toThrow();
  });

  it('refuses a group without frames or with two frames of one name', () => {
    // The url is a valid app page, so the empty list and the repeated name are what cause the
    // refusals here.
    const f = { name: 'a', url: 'html/sperson/videoPlay_frame' };
    expect(() => checkGroup({ name: 'g', frames: [] }, origin)).toThrow('needs frames');
    expect(() => checkGroup({ name: 'g', frames: [f, f] }, origin)).toThrow('Two frames');
    expect(() =>
      checkGroup({ name: 'g', frames: [f, { name: 'b', url: 'https://x.example/' }] }, origin),
    ).toThrow('Not a page of the app');
  });
});

describe('the video player', () => {
  // Holds just the members this test sets and is cast to the full type; a player that read further
  // members would find undefined.
  const view = () => {
    const area = document.createElement('div');
    document.body.append(area);
    return { win: 'w', frame: 'w_frame0', area, iframe: document.createElement('iframe') } as PageView;
  };
  const deps = { origin, files: createFileStore() };

  it('sits paused in its page box and goes with the page', () => {
    const v = view();
    const player = openVideo(
      v,
      page,
      { url: '/index/uploads/a.mp4', rect: { x: 0, y: 150 }, fill: true },
      deps,
    );
    const video = v.area.querySelector('video');
    expect(video?.autoplay).toBe(false);
    // The page passed a path, and the element gets the full address on the app's origin.
    expect(video?.src).toBe(`${origin}/index/uploads/a.mp4`);
    expect([video?.style.top, video?.style.objectFit]).toEqual(['150px', 'cover']);
    // Stands for the page going away: the player put itself in `attached`, and running each
    // `detach` must take the element out.
    for (const x of v.attached ?? []) x.detach();
    expect(v.area.querySelector('video')).toBeNull();
    player.play(); // a closed player does nothing
  });

  it('refuses another page to fix on, and an outside address', () => {
    // The view is window 'w' with frame 'w_frame0', so 'other' names a different page. The video
    // address is valid here, which leaves `fixedOn` as the cause of the error.
    expect(() =>
      openVideo(view(), page, { url: '/index/uploads/a.mp4', rect: { x: 0, y: 0 }, fixedOn: 'other' }, deps),
    ).toThrow('fixed on its own page');
    expect(() =>
      openVideo(view(), page, { url: 'https://evil.example/a.mp4', rect: { x: 0, y: 0 } }, deps),
    ).toThrow('Not a video of the app');
  });
});
