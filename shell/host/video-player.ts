// The video player over a page: a host <video> in the page's box, so it moves with its frame, and
// taken down with the page (closed, reloaded or navigated away). It never starts on its own, and it
// plays only the app server's files or the local paths the camera and the album handed out.

import type { VideoOptions, VideoPlayer } from '../api';
import type { FileStore } from './files';
import type { PageView } from './windows';

/** the player's height when the caller names none: a 16:9 picture of the given width */
export function defaultHeight(width: number): number {
  return Math.round((width * 9) / 16);
}

/** Whether a video address may be played: http(s) on the app's own server, or a host-made path. */
export function videoAllowed(url: string, pageHref: string, origin: string, files: FileStore): boolean {
  let u: URL;
  try {
    u = new URL(url, pageHref);
  } catch {
    return false;
  }
  if (u.protocol === 'blob:') return files.get(url) !== undefined;
  return (u.protocol === 'http:' || u.protocol === 'https:') && u.origin === origin;
}

export function openVideo(
  view: PageView,
  pageHref: string,
  o: VideoOptions,
  deps: { origin: string; files: FileStore },
): VideoPlayer {
  const url = String(o.url ?? '');
  if (!videoAllowed(url, pageHref, deps.origin, deps.files))
    throw new Error(`Not a video of the app: ${url}`);
  if (o.fixedOn !== undefined && o.fixedOn !== view.frame)
    throw new Error('A video is fixed on its own page');
  const doc = view.area.ownerDocument;
  const video = doc.createElement('video');
  video.className = 'host-video';
  video.autoplay = false;
  video.preload = 'metadata';
  video.controls = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.src = new URL(url, pageHref).href;
  const width = o.rect.w === undefined || o.rect.w === 'auto' ? view.area.clientWidth - o.rect.x : o.rect.w;
  const s = video.style;
  s.position = 'absolute';
  s.left = `${o.rect.x}px`;
  s.top = `${o.rect.y}px`;
  s.width = o.rect.w === undefined || o.rect.w === 'auto' ? `calc(100% - ${o.rect.x}px)` : `${o.rect.w}px`;
  s.height = `${o.rect.h ?? defaultHeight(width)}px`;
  s.objectFit = o.fill ? 'cover' : 'contain';
  s.background = '#000';
  s.zIndex = '2';
  view.area.append(video);
  let closed = false;
  const player: VideoPlayer & { detach(): void } = {
    play() {
      if (!closed) void video.play().catch(() => {});
    },
    pause() {
      if (!closed) video.pause();
    },
    close() {
      if (closed) return;
      closed = true;
      video.pause();
      video.removeAttribute('src');
      video.load();
      video.remove();
      view.attached?.delete(player);
    },
    detach() {
      player.close();
    },
  };
  view.attached ??= new Set();
  view.attached.add(player);
  return player;
}
