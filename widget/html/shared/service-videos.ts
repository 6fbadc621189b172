import type { FrameGroupFrame } from '../../../shell/api';
import { shell } from '../../../shell/api';
import { $, onTap } from '../../static/kit/dom';
import { post } from '../../static/kit/server';
import { backwin } from '../../static/kit/win';
import { AFTER_VARIANTS } from './service-after-variants';
import type { ServiceForm } from './service-variants';

// The video window: one player page per video in a frame group, and only the page on screen plays.
// The frames are made here: the server's list gives only each video's address, and an address that
// is not one of this server's stored videos is skipped.

export const GROUP = 'group1';

const STORED_VIDEO = /^\/index\/uploads\/[0-9a-f]{32}\.(mp4|webm)$/;

/** Whether a URL is a video the server stored, on the server the app talks to. */
export function isServerVideo(url: unknown, base: string): url is string {
  if (typeof url !== 'string' || url === '') return false;
  try {
    const u = new URL(url, base);
    return (
      u.origin === new URL(base).origin && STORED_VIDEO.test(u.pathname) && u.search === '' && u.hash === ''
    );
  } catch {
    return false;
  }
}

/** The group's frames from the video list: `<window>_frame<i>` on the player page, in list order. */
export function videoFrames(form: ServiceForm, reply: unknown, base: string): FrameGroupFrame[] {
  const v = AFTER_VARIANTS[form];
  const data = (reply as { data?: unknown } | undefined)?.data;
  if (!Array.isArray(data)) return [];
  const urls = data
    .map((d) => (d as { pageParam?: { video_url?: unknown } } | null)?.pageParam?.video_url)
    .filter((u): u is string => isServerVideo(u, base));
  return urls.map((video_url, i) => ({
    name: `${v.videoWin}_frame${i}`,
    url: v.playerPage,
    pageParam: { video_url },
  }));
}

/** The page on screen starts, every other page of the list stops. */
export function playOnly(win: string, frames: readonly FrameGroupFrame[], k: number): void {
  const w = shell().windows;
  frames.forEach((f, i) => {
    w.execScript({ name: win, frameName: f.name, script: i === k ? 'start' : 'stop' });
  });
}

/** The window's ready hook. */
export async function startVideoWindow(form: ServiceForm): Promise<void> {
  const v = AFTER_VARIANTS[form];
  const w = shell().windows;
  onTap('.back', () => backwin(), document.body);
  const reply = await post(v.videoPath, { id: String(w.pageParam.id ?? '') });
  const frames = videoFrames(form, reply, shell().secure.value('url'));
  if (frames.length === 0) return;
  const header = $('.head_fixed');
  const top = header ? Math.round(header.getBoundingClientRect().height) : 0;
  w.openFrameGroup({ name: GROUP, rect: { x: 0, y: top, w: 'auto', h: 'auto' }, index: 0, frames }, (r) =>
    playOnly(w.winName, frames, r.index),
  );
}
