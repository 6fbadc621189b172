// The texts a form posts for its upload lists, and the cover address of an uploaded video.

export const COVER_SUFFIX = '?vframe/jpg/offset/1';

/** The media host answers this address with a still picture of the video. */
export function videoCover(videoUrl: string): string {
  return videoUrl + COVER_SUFFIX;
}

/** Pictures: each URL followed by ","; no picture gives the empty text. */
export function pictureMediaList(urls: readonly string[]): string {
  return urls.map((u) => `${u},`).join('');
}

export interface FinishedVideo {
  video_url: string;
  face_image: string;
}

/** Videos: URL, ",", cover and "_" each; undefined when there is none, so the key is left out. */
export function videoMediaList(videos: readonly FinishedVideo[]): string | undefined {
  if (videos.length === 0) return undefined;
  return videos.map((v) => `${v.video_url},${v.face_image}_`).join('');
}
