// The size limits of uploaded files, and the words of their refusal, for the page that checks a file
// before sending it and for the server that refuses it: one table, so the two never disagree. Pure:
// no DOM and no Node here, as both sides import it.

export type UploadKind = 'image' | 'video';

export const MAX_UPLOAD_BYTES: Record<UploadKind, number> = {
  image: 5 * 1024 * 1024,
  video: 50 * 1024 * 1024,
};

export const UPLOAD_KIND_NAME: Record<UploadKind, string> = { image: '图片', video: '视频' };

/** The refusal of a file over its kind's limit; `label` names the file where the form does. */
export function tooLargeMsg(kind: UploadKind, label = UPLOAD_KIND_NAME[kind]): string {
  return `${label}不能超过${MAX_UPLOAD_BYTES[kind] / 1024 / 1024}MB`;
}
