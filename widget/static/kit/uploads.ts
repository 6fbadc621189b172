import { shell } from '../../../shell/api';
import { apiUrl } from './server';

// The single-file uploads every form uses: a picture to upload_img (field `imgurl`, answered as
// `path`), a video to upload_video (field `video_url`, answered as `video_url`). One file per request.

export type MediaKind = 'image' | 'video';

export const UPLOAD_PATHS: Record<
  MediaKind,
  { path: string; field: string; replyKey: 'path' | 'video_url' }
> = {
  image: { path: 'index/sperson/upload_img', field: 'imgurl', replyKey: 'path' },
  video: { path: 'index/sperson/upload_video', field: 'video_url', replyKey: 'video_url' },
};

export type UploadProgress = (fraction: number) => void;

/** The stored file's URL, or undefined when the upload failed or was refused (`status` not 1). */
export async function uploadMedia(
  kind: MediaKind,
  localPath: string,
  onProgress?: UploadProgress,
): Promise<string | undefined> {
  const { path, field, replyKey } = UPLOAD_PATHS[kind];
  const reply = (await shell().upload.post({
    url: apiUrl(path),
    values: {},
    files: { [field]: [localPath] },
    ...(onProgress ? { onProgress: (p) => onProgress(p.total > 0 ? p.loaded / p.total : 0) } : {}),
  })) as Record<string, unknown> | undefined;
  if (!reply || typeof reply !== 'object' || Number(reply.status) !== 1) return undefined;
  const url = reply[replyKey];
  return typeof url === 'string' && url !== '' ? url : undefined;
}
