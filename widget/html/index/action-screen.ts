import { $ } from '../../static/kit/dom';
import { replaceMarkup } from '../../static/kit/markup';
import { post } from '../../static/kit/server';
import { RefreshFlash } from '../../static/kit/win';

/** The activity rules: the server's text as the page body; a refused or empty reply leaves it empty. */
export async function startActionRules(): Promise<void> {
  RefreshFlash();
  const reply = await post<{ content?: unknown }>('index/index/actionRule');
  const body = $('.rules');
  if (body && typeof reply?.content === 'string') replaceMarkup(body, reply.content);
}
