import type { FastifyRequest } from 'fastify';
import type { Fields } from '../http/fields.js';
import { refuse } from '../http/refusal.js';
import { KIND_NAME, MAX_BYTES, type UploadKind } from './store.js';

export interface MultipartForm {
  fields: Fields;
  /** file buffers by field name, in the order sent */
  files: Map<string, Buffer[]>;
}

export const MAX_FILES = 12;

/** Reads a whole multipart request; a file over the kind's size limit refuses it at once. */
export async function readMultipart(req: FastifyRequest, kind: UploadKind): Promise<MultipartForm> {
  const fields: Fields = { ...(req.query as Fields) };
  const files = new Map<string, Buffer[]>();
  try {
    for await (const part of req.parts({ limits: { fileSize: MAX_BYTES[kind], files: MAX_FILES } })) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        files.set(part.fieldname, [...(files.get(part.fieldname) ?? []), data]);
      } else {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (err) {
    const code = (err as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE')
      refuse(`${KIND_NAME[kind]}不能超过${MAX_BYTES[kind] / 1024 / 1024}MB`);
    if (code === 'FST_FILES_LIMIT') refuse('文件过多');
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') refuse('请求内容过多');
    // anything else is a body that is not well-formed multipart (no boundary, cut short ...)
    refuse('请求格式不正确');
  }
  return { fields, files };
}
