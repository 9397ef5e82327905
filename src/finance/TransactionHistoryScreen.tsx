import { IonContent, IonPage } from '@ionic/react';
import { useMemo } from 'react';
import { BusyOverlay } from '../shell/BusyOverlay';
import { AccountChoice } from './AccountChoice';
import { wholeNaira } from '../shell/amounts';
import { DateRow } from './DateRow';
import { LedgerTable, type LedgerLine } from './LedgerTable';
import { getTransactionHistory } from './operations';
import { useLedgerRange } from './useLedgerRange';
import './finance.css';
import { ScreenHeader } from '../shell/ScreenHeader';

export function TransactionHistoryScreen() {
  const ledger = useLedgerRange(getTransactionHistory);
  const { rows } = ledger;

  const lines = useMemo(
    () =>
      rows.map<LedgerLine>((row, index) => ({
        key: String(index),
        description: row.desp ?? '',
        withdrawal: wholeNaira(row.cr),
        deposit: wholeNaira(row.dr),
        last: row.finDate ?? '',
      })),
    [rows],
  );

  return (
    <IonPage>
      <ScreenHeader title="Transaction History" backHref="/my/buyerDashboard" />
      <IonContent className="ion-padding">
        <div className="ledger-controls">
          <AccountChoice label="Type:" accounts={ledger.accounts} value={ledger.sn} onChoose={ledger.chooseAccount} />
          <DateRow start={ledger.startDate} end={ledger.endDate} onStart={ledger.confirmStartDate} onEnd={ledger.confirmEndDate} />
        </div>
        <LedgerTable label="Transaction History" lastHeading="Date" lines={lines} />
      </IonContent>
      <BusyOverlay open={ledger.busy} text="Pleae wait" />
    </IonPage>
  );
}
