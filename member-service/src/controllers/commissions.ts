/*
 * Prices the commission on a typed cart total for a signed-in member, turning the naira text into
 * kobo before the marketplace rule is applied.
 */
import { commissionOn } from '../market.js';
import { formatBalance } from '../money.js';
import { requireMember, type Controller } from '../operation.js';

export const commissions: Controller = {
  name: 'commissions',
  actions: {
    /** The commission on an amount (the cart total), by the society's marketplace rule. */
    getCommissions: {
      handle(context) {
        requireMember(context);
        const text = context.form.text('tcurrentValue', { max: 40, optional: true, label: 'Amount' }).replace(/,/g, '').trim();
        const amount = Number(text);
        // The pattern also turns away blank text, which Number would read as 0.
        if (!/^\d+(\.\d{1,2})?$/.test(text) || !Number.isFinite(amount) || amount > 1e10) {
          return { status: false, message: 'The amount must be a number such as 12500.00', data: formatBalance(0) };
        }
        // Rounding removes floating-point dust: 1.1 * 100 gives 110.00000000000001, sent on as
        // 110.
        return { status: true, message: 'Commission calculated', data: formatBalance(commissionOn(Math.round(amount * 100))) };
      },
    },
  },
};
