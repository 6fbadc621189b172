// Downloads into the host's file store, and "saving to the album": the browser saves the file as a
// download, and the host remembers what was saved under which group.

import type { DownloadOptions } from '../api';
import type { FileStore } from './files';

const DEFAULT_TIMEOUT_MS = 60_000;
const ALBUM_TYPES = /^(image|video)\//;

export interface SavedMedia {
  name: string;
  groupName: string;
}

export interface Downloads {
  /** `base` is the address of the calling page; resolves to a local path, or '' when the download failed */
  download(o: DownloadOptions, base: string): Promise<string>;
  /** false for a path the host did not hand out, or a file that is neither a picture nor a video */
  saveMediaToAlbum(o: { path: string; groupName?: string }): Promise<boolean>;
}

/** the last part of a save path, so a name can never point into another folder */
export function fileName(savePath: string | undefined, url: URL): string {
  const pick = (p: string) => p.split(/[\\/]/).pop()?.replace(/^\.+/, '') ?? '';
  return pick(savePath ?? '') || pick(decodeURIComponent(url.pathname)) || 'download';
}

export function createDownloads(
  store: FileStore,
  onSaved: (saved: SavedMedia, file: File, path: string) => void,
  fetchFn: typeof fetch = (...args) => fetch(...args),
): Downloads {
  const cache = new Map<string, string>();
  return {
    async download(o, base) {
      let url: URL;
      try {
        url = new URL(o.url, base);
      } catch {
        return '';
      }
      if (url.protocol !== 'http:' && url.protocol !== 'https:') return '';
      const cached = o.cache ? cache.get(url.href) : undefined;
      if (cached) return cached;
      const ctl = new AbortController();
      const timer = setTimeout(() => ctl.abort(), DEFAULT_TIMEOUT_MS);
      try {
        const res = await fetchFn(url.href, { signal: ctl.signal, credentials: 'same-origin' });
        if (!res.ok) return '';
        const blob = await res.blob();
        const path = store.add(new File([blob], fileName(o.savePath, url), { type: blob.type }));
        if (o.cache) cache.set(url.href, path);
        return path;
      } catch {
        return '';
      } finally {
        clearTimeout(timer);
      }
    },
    async saveMediaToAlbum(o) {
      const file = store.get(o.path);
      if (!file || !ALBUM_TYPES.test(file.type)) return false;
      onSaved({ name: file.name, groupName: o.groupName ?? '' }, file, o.path);
      return true;
    },
  };
}

/** the browser's way of keeping a file: a download */
export function saveAsDownload(doc: Document, name: string, path: string): void {
  const a = doc.createElement('a');
  a.href = path;
  a.download = name;
  a.click();
}
