// Multipart upload of files the host keeps (camera and album picks) with form values.

import type { UploadApi } from '../api';
import type { FileStore } from './files';

const DEFAULT_TIMEOUT_MS = 60_000;

export function createUpload(store: FileStore, fetchFn: typeof fetch = fetch): UploadApi {
  return {
    async post(o) {
      const body = new FormData();
      for (const [k, v] of Object.entries(o.values)) body.append(k, v);
      for (const [field, paths] of Object.entries(o.files)) {
        for (const path of paths) {
          const file = store.get(path);
          if (!file) {
            console.warn(`upload: no file behind ${path}`);
            return undefined;
          }
          body.append(field, file, file.name);
        }
      }
      const ctl = new AbortController();
      const timer = setTimeout(() => ctl.abort(), o.timeout ?? DEFAULT_TIMEOUT_MS);
      try {
        const res = await fetchFn(o.url, {
          method: 'POST',
          body,
          signal: ctl.signal,
          credentials: 'same-origin',
        });
        return JSON.parse(await res.text()) as unknown;
      } catch {
        return undefined;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
