/*
 * Checks the service videos from both ends: the window that builds a frame group from the server's
 * reply, and the page that runs the player inside one of those frames. A stored address travels
 * from the reply through videoFrames into a frame's pageParam, and the player page takes it from
 * there. The two ends meet in the script names start and stop, which playOnly sends and the player
 * page exposes. A fake shell has to be in place first, since it supplies window name, frame name
 * and parameters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { playOnly, startVideoWindow, videoFrames } from '../../../widget/html/shared/service-videos';
import { startPlayerPage } from '../../../widget/html/shared/video-player-page';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import { type FakeShell, fakeShell } from '../../support/fake-shell';
import { loadPage, settle, tap, trackListeners } from '../page';

const BASE = 'http://server.test/';
/**
 * Repeating and then cutting to 32 keeps the file name at 32 characters even for an n of several
 * digits; V(1) gives thirty-two 1s and .mp4.
 */
const V = (n: number, ext = 'mp4') => `/index/uploads/${String(n).repeat(32).slice(0, 32)}.${ext}`;
/**
 * The foreign name and url are there to be dropped: the expected frames below carry neither, only
 * the video_url.
 */
const entry = (video_url: unknown, extra = {}) => ({
  name: 'evil',
  url: 'https://evil.example/',
  pageParam: { video_url },
  ...extra,
});

let srv: FakeServer;
let s: FakeShell;
let untrack: () => void;

beforeEach(() => {
  srv = fakeServer();
  untrack = trackListeners();
});
afterEach(() => {
  untrack();
  srv.restore();
});

describe('the video frames', () => {
  it('are built here from the addresses alone, skipping any that is not a stored video of this server', () => {
    const reply = {
      num: 9,
      data: [
        entry(V(1)),
        entry('https://evil.example/index/uploads/aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.mp4'),
        entry('javascript:alert(1)'),
        entry(`${V(2)}?x=1`),
        entry('/index/uploads/../secret.mp4'),
        entry(42),
        null,
        entry(`${BASE}index/uploads/${'b'.repeat(32)}.webm`),
        entry(V(3, 'jpg')),
      ],
    };
    // The frame numbers count the entries kept, not the entries read: the .webm address is eighth
    // in data yet becomes frame1. An address that starts with this server's base passes and keeps
    // its full form.
    expect(videoFrames('phone', reply, BASE)).toEqual([
      {
        name: 'sperson_videoPlay_frame0',
        url: 'html/sperson/videoPlay_frame',
        pageParam: { video_url: V(1) },
      },
      {
        name: 'sperson_videoPlay_frame1',
        url: 'html/sperson/videoPlay_frame',
        pageParam: { video_url: `${BASE}index/uploads/${'b'.repeat(32)}.webm` },
      },
    ]);
    expect(videoFrames('car', { data: [entry(V(1))] }, BASE)[0]).toMatchObject({
      name: 'car_videoPlay_frame0',
      url: 'html/car/videoPlay_frame',
    });
    // A refusal has no data list and a lost reply is undefined; both must give an empty list
    // instead of throwing.
    expect(videoFrames('phone', { status: 0, msg: '服务不存在' }, BASE)).toEqual([]);
    expect(videoFrames('phone', undefined, BASE)).toEqual([]);
  });

  it.each([0, 1, 2])('a change to page %i runs one start and a stop in each other frame of the list', (k) => {
    s = fakeShell({ winName: 'sperson_videoPlay' });
    // num is 1 while data holds three entries, so the frames must follow data; with k at 2 a
    // shorter list would contain no start.
    const frames = videoFrames('phone', { num: 1, data: [entry(V(1)), entry(V(2)), entry(V(3))] }, BASE);
    playOnly('sperson_videoPlay', frames, k);
    const runs = s.of('execScript').map((c) => [c.o.frameName, c.o.script]);
    expect(runs).toEqual(frames.map((f, i) => [f.name, i === k ? 'start' : 'stop']));
    expect(runs.filter(([, sc]) => sc === 'start')).toHaveLength(1);
    for (const c of s.of('execScript')) expect(c.o.name).toBe('sperson_videoPlay');
  });
});

describe('the video window', () => {
  it('opens the group below the header and plays the page each report names', async () => {
    s = fakeShell({ winName: 'sperson_videoPlay', pageParam: { id: 42 } });
    srv.reply('index/sperson/service_video', { num: 5, data: [entry(V(1)), entry(V(2))] });
    loadPage('html/sperson/videoPlay.html');
    await startVideoWindow('phone');
    expect(srv.sent[0].fields).toEqual({ id: '42' });
    const [open] = s.of('openFrameGroup');
    expect(open.o).toMatchObject({ name: 'group1', index: 0, rect: { x: 0, w: 'auto', h: 'auto' } });
    expect(open.o.frames.map((f) => f.name)).toEqual([
      'sperson_videoPlay_frame0',
      'sperson_videoPlay_frame1',
    ]);
    // The report names the page now in view; index 1 must silence frame0 as well as start frame1.
    s.groupReport({ name: 'group1', index: 1, frameName: 'sperson_videoPlay_frame1' });
    expect(s.of('execScript').map((c) => `${c.o.frameName}:${c.o.script}`)).toEqual([
      'sperson_videoPlay_frame0:stop',
      'sperson_videoPlay_frame1:start',
    ]);
    tap('.back');
    expect(s.of('closeWin')).toHaveLength(1);
  });

  it('without videos shows the header only', async () => {
    s = fakeShell({ winName: 'car_videoPlay', pageParam: { id: 7 } });
    // The one entry is on another host, so no frame remains and the group must not open at all.
    srv.reply('index/car/service_video', { data: [entry('https://evil.example/x.mp4')], num: 1 });
    loadPage('html/car/videoPlay.html');
    await startVideoWindow('car');
    await settle();
    expect(s.of('openFrameGroup')).toEqual([]);
  });
});

describe('the player page', () => {
  it('opens a paused player fixed to its frame and exposes start and stop', () => {
    s = fakeShell({
      winName: 'sperson_videoPlay',
      frameName: 'sperson_videoPlay_frame1',
      pageParam: { video_url: V(1) },
    });
    startPlayerPage();
    expect(s.videos[0].o).toEqual({
      url: V(1),
      rect: { x: 0, y: 150, w: 'auto' },
      fixedOn: 'sperson_videoPlay_frame1',
      fill: true,
    });
    expect(s.videos[0].playing).toBe(false);
    s.entries.start();
    expect(s.videos[0].playing).toBe(true);
    s.entries.stop();
    expect(s.videos[0].playing).toBe(false);
  });
});
