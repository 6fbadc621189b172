// Multipart upload of files the host keeps (camera and album picks) with form values.

import type { UploadApi, UploadOptions } from '../api';
import type { FileStore } from './files';

/**
 * Used when the caller names no timeout, on both the XHR and the fetch path.
 */
const DEFAULT_TIMEOUT_MS = 60_000;

type Progress = NonNullable<UploadOptions['onProgress']>;

/** XHR, for its upload progress events; undefined on any failure, as fetch below. */
function postWithProgress(
  url: string,
  body: FormData,
  timeout: number,
  onProgress: Progress,
): Promise<unknown> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    xhr.timeout = timeout;
    // Registered before `send`, on the upload object, so it reports the request body and not the
    // reply. A total of 0 means that the length is not known.
    xhr.upload.addEventListener('progress', (e) =>
      onProgress({ loaded: e.loaded, total: e.lengthComputable ? e.total : 0 }),
    );
    // `load` fires for any HTTP status, so an error reply with a JSON body is returned like a
    // success; the caller has to look inside it.
    xhr.addEventListener('load', () => {
      try {
        resolve(JSON.parse(xhr.responseText) as unknown);
      } catch {
        resolve(undefined);
      }
    });
    for (const end of ['error', 'abort', 'timeout']) xhr.addEventListener(end, () => resolve(undefined));
    xhr.send(body);
  });
}

/**
 * `fetchFn` can be replaced by the caller, but serves only posts without progress; the others go
 * through XHR.
 */
export function createUpload(store: FileStore, fetchFn: typeof fetch = fetch): UploadApi {
  return {
    async post(o) {
      const body = new FormData();
      for (const [k, v] of Object.entries(o.values)) body.append(k, v);
      for (const [field, paths] of Object.entries(o.files)) {
        for (const path of paths) {
          // Files are looked up before anything is sent, so one missing file gives up the whole
          // upload instead of sending a part of it.
          const file = store.get(path);
          if (!file) {
            console.warn(`upload: no file behind ${path}`);
            return undefined;
          }
          body.append(field, file, file.name);
        }
      }
      const timeout = o.timeout ?? DEFAULT_TIMEOUT_MS;
      if (o.onProgress && typeof XMLHttpRequest === 'function')
        return postWithProgress(o.url, body, timeout, o.onProgress);
      const ctl = new AbortController();
      const timer = setTimeout(() => ctl.abort(), timeout);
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
        // Cleared only here, so the timeout also covers reading the reply's body, not just waiting
        // for its headers.
        clearTimeout(timer);
      }
    },
  };
}
