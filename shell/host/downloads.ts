// Downloads into the host's file store, and "saving to the album": the browser saves the file as a
// download, and the host remembers what was saved under which group.

import type { FileStore } from './files';

const DEFAULT_TIMEOUT_MS = 60_000;

export interface SavedMedia {
  name: string;
  groupName: string;
}

export interface Downloads {
  /** resolves to a local path, or '' when the download failed */
  download(o: { url: string; savePath?: string; cache?: boolean; allowResume?: boolean }): Promise<string>;
  /** resolves false for a path the host did not hand out */
  saveMediaToAlbum(o: { path: string; groupName?: string }): Promise<boolean>;
}

export function createDownloads(
  store: FileStore,
  onSaved: (saved: SavedMedia, file: File, path: string) => void,
  fetchFn: typeof fetch = fetch,
): Downloads {
  return {
    async download(o) {
      const ctl = new AbortController();
      const timer = setTimeout(() => ctl.abort(), DEFAULT_TIMEOUT_MS);
      try {
        const res = await fetchFn(o.url, { signal: ctl.signal, credentials: 'same-origin' });
        if (!res.ok) return '';
        const blob = await res.blob();
        const name = (o.savePath || new URL(o.url, 'http://x/').pathname).split('/').pop() || 'download';
        return store.add(new File([blob], name, { type: blob.type }));
      } catch {
        return '';
      } finally {
        clearTimeout(timer);
      }
    },
    async saveMediaToAlbum(o) {
      const file = store.get(o.path);
      if (!file) return false;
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
