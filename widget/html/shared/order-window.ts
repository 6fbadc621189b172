import { headerWindow } from '../../static/kit/header-window';

/** The order list windows: their frame follows the page parameters of every reopening. */
export function reloadingHeaderWindow(): void {
  headerWindow({ reload: true });
}
