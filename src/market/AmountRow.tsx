import type { ReactNode } from 'react';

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
