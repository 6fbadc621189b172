import { shell } from '../../../shell/api';
import { CANCEL_TEXT, PAY_TYPE_TEXT, payOnce, pluginFor } from '../../static/kit/pay';
import { toast } from '../../static/kit/toast';
import { openWin1 } from '../../static/kit/win';
import type { CentreNames } from './centre';

// Paying a pending goods order again from its list row. The amount and the order number stay the
// row's own text: a long order number or an amount read as a float would no longer be the order's.

export const RESULT_WIN = 'order_success';
export const RESULT_PAGE = 'html/order/success';

/**
 * Pays the order of a `pay_btn` row. No progress, no cart badge, no result on cancellation; a paid
 * order reloads the centre's Me tab and shows its result, loaded anew so that a result window still
 * open from an earlier payment shows this one.
 */
export async function payFromRow(el: HTMLElement, names: CentreNames): Promise<void> {
  const d = el.dataset;
  if (Number(d.is_xj) === 2) {
    await toast(d.xj_msg ?? '');
    return;
  }
  const amount = d.real_payment ?? '';
  const plugin = pluginFor('goods', d.alipay_type) ?? 'wxpay';
  const outcome = await payOnce({ flow: 'goods', plugin, amount, tradeNo: d.order_num ?? '' });
  if (outcome === 'cancelled') {
    await toast(CANCEL_TEXT);
    return;
  }
  if (outcome !== 'paid') return;
  shell().windows.reloadPage(names.meTab);
  openWin1(
    RESULT_WIN,
    RESULT_PAGE,
    {
      pay_type: PAY_TYPE_TEXT[plugin],
      pay_price: amount,
      success: 1,
      ...(names.resultReturnFrame ? { name: names.resultReturnFrame } : {}),
    },
    true,
  );
}
