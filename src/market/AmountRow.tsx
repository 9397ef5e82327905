import type { ReactNode } from 'react';
import { formatNairaUs } from '../shell/format';
import type { CartTotals } from './checkout-totals';

/** A label and its amount, on the checkouts. */
export function AmountRow({ label, children, testId }: { label: string; children: ReactNode; testId: string }) {
  return (
    <div className="checkout-row">
      <span className="checkout-row__label">{label}</span>
      <span className="checkout-row__value" data-testid={testId}>
        {children}
      </span>
    </div>
  );
}

/**
 * The four amounts of a checkout. The cart's checkout names the naira in its
 * labels ("Amount Payable (N)"), the airtime checkout before the amounts
 * payable ("NGN 1,000"); the wallet balance is formatted on both.
 */
export function CheckoutAmounts({ totals, naira }: { totals: CartTotals; naira: 'in labels' | 'before amounts' }) {
  const inLabels = naira === 'in labels';
  const label = (text: string, unit = ' (N)') => (inLabels ? `${text}${unit}` : text);
  const payable = (amount: string) => (inLabels ? amount : `NGN ${amount}`);
  return (
    <>
      <AmountRow label={label('Amount Payable')} testId="amount-payable">
        {payable(totals.amountPayable)}
      </AmountRow>
      <AmountRow label={label('Commission Payable')} testId="commission">
        {payable(totals.commission)}
      </AmountRow>
      <AmountRow label={label('Wallet Balance')} testId="wallet-balance">
        {formatNairaUs(totals.walletBalance)}
      </AmountRow>
      <AmountRow label={label('Remaining balance', '(N)')} testId="remaining-balance">
        <span className={totals.sufficient ? 'amount--sufficient' : 'amount--short'}>{totals.remaining}</span>
      </AmountRow>
    </>
  );
}
