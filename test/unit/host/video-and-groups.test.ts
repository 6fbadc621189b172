import { describe, expect, it } from 'vitest';
import { createFileStore } from '../../../shell/host/files';
import { checkAppPage, checkGroup } from '../../../shell/host/frame-groups';
import { videoAllowed } from '../../../shell/host/video-player';

const origin = 'http://127.0.0.1:4173';
const page = `${origin}/widget/html/sperson/videoPlay_frame.html`;

describe('the video player address', () => {
  const files = createFileStore((f) => `blob:${origin}/${f.name}`);
  const local = files.add(new File(['x'], 'clip.mp4'));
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
    const f = { name: 'a', url: 'html/sperson/videoPlay_frame' };
    expect(() => checkGroup({ name: 'g', frames: [] }, origin)).toThrow('needs frames');
    expect(() => checkGroup({ name: 'g', frames: [f, f] }, origin)).toThrow('Two frames');
    expect(() =>
      checkGroup({ name: 'g', frames: [f, { name: 'b', url: 'https://x.example/' }] }, origin),
    ).toThrow('Not a page of the app');
  });
});
