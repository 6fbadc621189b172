// The pictures and videos that the camera and the album hand to pages. A page gets a local path
// (an object URL it can also show in an <img> or <video>); the host keeps the file behind it for uploads.

export interface FileStore {
  add(file: File): string;
  get(path: string): File | undefined;
}

export function createFileStore(makeUrl: (f: File) => string = (f) => URL.createObjectURL(f)): FileStore {
  const files = new Map<string, File>();
  return {
    add(file) {
      const path = makeUrl(file);
      files.set(path, file);
      return path;
    },
    get: (path) => files.get(path),
  };
}
