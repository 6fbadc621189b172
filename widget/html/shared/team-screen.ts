import { $, onTap } from '../../static/kit/dom';
import { openContentFrame } from '../../static/kit/header-window';
import { startList } from '../../static/kit/list-loader';
import { getUid } from '../../static/kit/login-state';
import { startPage } from '../../static/kit/page';
import { post } from '../../static/kit/server';
import { backwin, RefreshFlash } from '../../static/kit/win';
import type { Centre } from './centre';

// The team screens of both centres: the summary block (the window's header) over the paged member
// list (its content frame). The merchant's frame keeps the consumer's frame name.

export interface TeamSummary {
  num?: number | string;
  total_price?: number | string;
  s_num?: number | string;
  num_total?: number | string;
}

type Figure = keyof TeamSummary;

export interface TeamVariant {
  infoPath: string;
  listPath: string;
  /** how each figure the variant shows is written */
  figures: Partial<Record<Figure, (v: string) => string>>;
  /** the consumer's list has the pull-down header */
  pull: boolean;
}

export const TEAM_FRAME = 'xperson_team_frame';

const asIs = (v: string) => v;

export const TEAM_VARIANTS: Record<Centre, TeamVariant> = {
  xperson: {
    infoPath: 'index/xperson/team_info',
    listPath: 'index/xperson/team_list',
    figures: { num: asIs, total_price: asIs, s_num: asIs, num_total: asIs },
    pull: true,
  },
  sperson: {
    infoPath: 'index/sperson/team_info',
    listPath: 'index/sperson/team_list',
    figures: { num: (v) => `${v}人`, total_price: (v) => `${v}元` },
    pull: false,
  },
};

/** Writes the figures the variant shows; a missing one keeps its default. */
export function renderSummary(variant: TeamVariant, s: TeamSummary, root: ParentNode = document): void {
  for (const [key, format] of Object.entries(variant.figures) as [Figure, (v: string) => string][]) {
    const el = $(`[data-figure="${key}"]`, root);
    const value = s[key];
    if (el && value !== undefined && value !== null && value !== '') el.textContent = format(String(value));
  }
}

export function startTeamWindow(centre: Centre): void {
  const variant = TEAM_VARIANTS[centre];
  startPage(
    () => {
      onTap('.back', () => backwin());
      void post<TeamSummary>(variant.infoPath, { uid: getUid() }).then((s) => s && renderSummary(variant, s));
      openContentFrame({ frame: { name: TEAM_FRAME } });
    },
    { cosmetics: true },
  );
}

export function startTeamList(centre: Centre): void {
  const variant = TEAM_VARIANTS[centre];
  startPage(
    () => {
      if (variant.pull) RefreshFlash();
      startList(variant.listPath, { uid: getUid() });
    },
    { cosmetics: true },
  );
}
