import { html, nothing, render } from 'lit-html';
import { getUid } from '../../static/kit/login-state';
import { post } from '../../static/kit/server';

// The shop audit as a two-step timeline: the submission, then the review's state.

export interface ShopAuditState {
  status?: number | string;
  create_time?: string;
  shop_audittime?: string;
  reason?: string;
}

type Outcome = 'waiting' | 'approved' | 'refused';

/** 0 (number or text) is under review, 1 approved, anything else refused. */
export function outcomeOf(status: unknown): Outcome {
  const s = String(status ?? '').trim();
  return s === '0' ? 'waiting' : s === '1' ? 'approved' : 'refused';
}

const SECOND_STEP: Record<Outcome, string> = {
  waiting: '审核中，请耐心等待结果',
  approved: '审核成功！',
  refused: '审核失败',
};

export function renderAudit(a: ShopAuditState, el: HTMLElement): void {
  const outcome = outcomeOf(a.status);
  render(
    html`<ol class="timeline">
      <li class="step done"><p class="step-title">提交审核</p><p class="step-time">${a.create_time ?? ''}</p></li>
      <li class="step ${outcome}">
        <p class="step-title">${SECOND_STEP[outcome]}</p>
        ${outcome === 'waiting' ? nothing : html`<p class="step-time">${a.shop_audittime ?? ''}</p>`}
        ${outcome === 'refused' ? html`<div class="reason-box">${a.reason ?? ''}</div>` : nothing}
      </li>
    </ol>`,
    el,
  );
}

export async function startExamine(): Promise<void> {
  const a = await post<ShopAuditState>('index/sperson/examine_info', { uid: getUid() });
  const el = document.querySelector<HTMLElement>('.audit');
  if (a && el) renderAudit(a, el);
}
