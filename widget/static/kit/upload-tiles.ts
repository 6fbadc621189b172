import { type FinishedVideo, pictureMediaList, videoCover, videoMediaList } from './media-list';
import { type MediaKind, uploadMedia } from './uploads';

// An upload tile list: the tiles of one kind in the order added, then the add tile. Every picked
// item goes up alone at once; the form later posts only the URLs. Two adding modes:
// - placeholder: a picked item shows at once as a pending tile, filled when its upload succeeds;
//   a failed upload marks its tile failed (it still blocks a picture submit until removed);
// - on-reply: a finished tile is added when an upload succeeds; a failed one adds nothing.
// A reply whose tile was removed meanwhile is dropped.

export type AddingMode = 'placeholder' | 'on-reply';
/** the photo source sheet (camera or album), or the album alone */
export type TileSource = 'sheet' | 'album';

export interface TileListSettings {
  kind: MediaKind;
  /** at most this many tiles (4 in the service forms, 9 in reviews) */
  limit: number;
  source: TileSource;
  /** items per album opening (1, 4 or 9) */
  perOpening: number;
  mode: AddingMode;
  /**
   * URLs the list starts with, as finished tiles (a profile's stored pictures). The add tile shows
   * even when they fill the list; a pick then uploads nothing.
   */
  initial?: readonly string[];
}

export interface Tile {
  readonly id: number;
  /** its place when it was added: the add tile hides when the tile at the limit is filled */
  readonly n: number;
  /** picture URL; for a video, the video's URL; '' while pending */
  url: string;
  /** a video's cover, '' while pending */
  cover: string;
  failed: boolean;
  /** share of the file sent so far, 0 to 1 */
  progress: number;
}

export type Upload = typeof uploadMedia;

export const UPLOAD_FAILED_MSG = '上传失败,请重试';

export class TileList {
  readonly settings: TileListSettings;
  tiles: Tile[] = [];
  addVisible = true;
  private nextId = 1;
  private readonly upload: Upload;
  /** called after every change, for the view */
  onChange: () => void = () => {};
  /** a placeholder tile whose upload failed */
  onFailed: () => void = () => {};

  constructor(settings: TileListSettings, upload: Upload = uploadMedia) {
    this.settings = settings;
    this.upload = upload;
    for (const url of (settings.initial ?? []).slice(0, settings.limit)) {
      this.tiles.push(this.tile(this.tiles.length + 1, url));
    }
  }

  private tile(n: number, url = ''): Tile {
    const video = this.settings.kind === 'video';
    return {
      id: this.nextId++,
      n,
      url,
      cover: url && video ? videoCover(url) : '',
      failed: false,
      progress: 0,
    };
  }

  /** The picked items' local paths; each goes up at once, those beyond the limit are dropped. */
  add(paths: readonly string[]): Promise<void>[] {
    const { limit, mode } = this.settings;
    let n = this.tiles.length;
    const started: Promise<void>[] = [];
    for (const path of paths) {
      n += 1;
      if (n > limit) continue;
      if (mode === 'placeholder') {
        const t = this.tile(n);
        this.tiles.push(t);
        started.push(this.send(path, t));
      } else started.push(this.sendOnReply(path, n));
    }
    this.onChange();
    return started;
  }

  private async send(path: string, t: Tile): Promise<void> {
    const url = await this.upload(this.settings.kind, path, (f) => {
      if (!this.has(t)) return;
      t.progress = f;
      this.onChange();
    });
    if (!this.has(t)) return;
    if (url === undefined) {
      t.failed = true;
      this.onChange();
      this.onFailed();
      return;
    }
    t.url = url;
    t.cover = this.settings.kind === 'video' ? videoCover(url) : '';
    t.progress = 1;
    if (t.n === this.settings.limit) this.addVisible = false;
    this.onChange();
  }

  private async sendOnReply(path: string, n: number): Promise<void> {
    const url = await this.upload(this.settings.kind, path);
    // a list filled meanwhile by other replies takes no more
    if (url === undefined || this.tiles.length >= this.settings.limit) return;
    this.tiles.push(this.tile(n, url));
    // by the tiles held, not the item's number: after a failed upload the last place is still free
    if (this.tiles.length >= this.settings.limit) this.addVisible = false;
    this.onChange();
  }

  private has(t: Tile): boolean {
    return this.tiles.includes(t);
  }

  /** The close mark: the tile goes, pending or finished, and the add tile shows again. */
  remove(id: number): void {
    this.tiles = this.tiles.filter((t) => t.id !== id);
    this.addVisible = true;
    this.onChange();
  }

  finished(): Tile[] {
    return this.tiles.filter((t) => t.url !== '');
  }

  /** a tile still uploading, or one whose upload failed */
  hasPending(): boolean {
    return this.tiles.some((t) => t.url === '');
  }

  /** The picture list's text: each URL followed by ",". */
  pictureText(): string {
    return pictureMediaList(this.finished().map((t) => t.url));
  }

  /** The video list's text from the finished tiles; undefined (the key left out) without one. */
  videoText(): string | undefined {
    const videos: FinishedVideo[] = this.finished().map((t) => ({ video_url: t.url, face_image: t.cover }));
    return videoMediaList(videos);
  }
}

/**
 * The submit rule of a picture list: the form's message when a tile is pending (or failed), or, for
 * a list that must hold a picture, when it is empty; undefined when it may be posted.
 */
export function pictureListProblem(
  list: TileList,
  pendingMsg: string,
  required: boolean,
): string | undefined {
  if (list.hasPending()) return pendingMsg;
  if (required && list.tiles.length === 0) return pendingMsg;
  return undefined;
}

/** One photo slot (an ID card side): a new pick replaces the photo; only the latest pick counts. */
export class SinglePhoto {
  imgurl = '';
  loading = false;
  private pick = 0;
  onChange: () => void = () => {};
  private readonly upload: Upload;

  constructor(upload: Upload = uploadMedia) {
    this.upload = upload;
  }

  async set(path: string): Promise<void> {
    const mine = ++this.pick;
    this.imgurl = '';
    this.loading = true;
    this.onChange();
    const url = await this.upload('image', path);
    if (mine !== this.pick) return;
    this.loading = false;
    this.imgurl = url ?? '';
    this.onChange();
  }
}
