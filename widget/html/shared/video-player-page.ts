import { shell, type VideoPlayer } from '../../../shell/api';

// A player page of the video window: the shell's player on its `video_url`, fixed to this frame
// under its top 150 px, filling the frame's width. The window runs `start` and `stop` here.

export const PLAYER_TOP = 150;

export function startPlayerPage(): void {
  const w = shell().windows;
  let player: VideoPlayer | undefined;
  try {
    player = shell().media.openVideo({
      url: String(w.pageParam.video_url ?? ''),
      rect: { x: 0, y: PLAYER_TOP, w: 'auto' },
      fixedOn: w.frameName,
      fill: true,
    });
  } catch (err) {
    // a refused address shows no player; the window may still run start and stop here
    console.warn(err);
  }
  w.exposeScripts({
    start: () => player?.play(),
    stop: () => player?.pause(),
  });
}
