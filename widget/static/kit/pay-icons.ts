import { html, type TemplateResult } from 'lit-html';

// The drawn icon of each payment choice (1 Alipay, 2 WeChat Pay), shown before the choice's text.

const ICONS: Record<number, string> = { 1: 'icon-pay-alipay', 2: 'icon-pay-wxpay' };

export function payIcon(type: number): TemplateResult | string {
  const name = ICONS[type];
  return name ? html`<i class="icon pay-choice-icon ${name}"></i>` : '';
}
