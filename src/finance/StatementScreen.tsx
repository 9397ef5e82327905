import { IonContent, IonPage } from '@ionic/react';
import { useMemo } from 'react';
import { BusyOverlay } from '../shell/BusyOverlay';
import { formatNaira } from '../shell/format';
import { AccountChoice } from './AccountChoice';
import { wholeNaira, wholePart } from '../shell/amounts';
import { DateRow } from './DateRow';
import { runningBalances } from './ledger';
import { LedgerTable, type LedgerLine } from './LedgerTable';
import { getStatement } from './operations';
import { useLedgerRange } from './useLedgerRange';
import './finance.css';
import { ScreenHeader } from '../shell/ScreenHeader';

/** A computed balance as the table shows it: its whole part, or "N/A". */
function balanceText(value: number | undefined): string {
  const whole = wholePart(value);
  return whole === undefined ? 'N/A' : formatNaira(whole);
}

export function StatementScreen() {
  const ledger = useLedgerRange(getStatement);
  const { rows, openingBalance } = ledger;

  // One pass over the rows, redone only when a new reply replaces them.
  const { lines, closing } = useMemo(() => {
    const running = runningBalances(openingBalance, rows);
    const lines: LedgerLine[] = rows.map((row, index) => ({
      key: String(index),
      description: row.desp ?? '',
      withdrawal: wholeNaira(row.cr),
      deposit: wholeNaira(row.dr),
      last: balanceText(running.balances[index]),
    }));
    return { lines, closing: balanceText(running.closing) };
  }, [rows, openingBalance]);

  return (
    <IonPage>
      <ScreenHeader title="Account Statement" backHref="/my/buyerDashboard" />
      <IonContent className="ion-padding">
        <div className="ledger-controls">
          <AccountChoice label="Type" accounts={ledger.accounts} value={ledger.sn} onChoose={ledger.chooseAccount} />
          <DateRow start={ledger.startDate} end={ledger.endDate} onStart={ledger.confirmStartDate} onEnd={ledger.confirmEndDate} />
        </div>
        <LedgerTable
          label="Account Statement"
          lastHeading="Balance"
          lines={lines}
          opening={wholeNaira(openingBalance)}
          closing={closing}
        />
      </IonContent>
      <BusyOverlay open={ledger.busy} text="Please Wait" />
    </IonPage>
  );
}
