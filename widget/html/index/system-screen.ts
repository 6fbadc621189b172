/*
 * Takes the announcement's id from the page parameters, fetches the record and hands its fields to
 * the article view as strings.
 */
import { shell } from '../../../shell/api';
import { onTap } from '../../static/kit/dom';
import { post } from '../../static/kit/server';
import { backwin } from '../../static/kit/win';
import { showArticle } from '../msg/article';

interface Announcement {
  data?: { title?: string; createtime?: string; read_num?: number | string; content?: string };
}

/** Shows the server's current announcement, whatever the opener passed along. */
export async function loadAnnouncement(id: string): Promise<void> {
  const reply = await post<Announcement>('index/index/incSystem', { id });
  const a = reply?.data;
  // A missing reply, missing data or a title that is not a string all end here with nothing drawn;
  // the other fields may be absent and become ''.
  if (typeof a?.title !== 'string') return;
  showArticle({
    title: a.title,
    time: String(a.createtime ?? ''),
    count: `阅读量${String(a.read_num ?? '')}人`,
    content: String(a.content ?? ''),
  });
}

export function startSystem(): void {
  onTap('.back', () => backwin());
  void loadAnnouncement(String(shell().windows.pageParam.id ?? ''));
}
