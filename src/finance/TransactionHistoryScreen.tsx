import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useMemo } from 'react';
import { BusyOverlay } from '../shell/BusyOverlay';
import { AccountChoice } from './AccountChoice';
import { wholeNaira } from '../shell/amounts';
import { DateRow } from './DateRow';
import { LedgerTable, type LedgerLine } from './LedgerTable';
import { getTransactionHistory } from './operations';
import { useLedgerRange } from './useLedgerRange';
import './finance.css';
import { ScreenHeader } from '../shell/ScreenHeader';
import { useSession } from '../shell/app-context';
import { exportEntries, ledgerExport, type LedgerExport } from './export/ledger-export';
import { LedgerExportButton } from './export/LedgerExportButton';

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

  const session = useSession();
  const buildExport = useCallback(async (): Promise<LedgerExport> => {
    return ledgerExport({
      kind: 'history',
      user: await session.getUser(),
      accounts: ledger.accounts,
      sn: ledger.sn,
      startDate: ledger.startDate,
      endDate: ledger.endDate,
      entries: exportEntries(rows),
      shown: {
        heading: ['Description', 'Withdrawal', 'Deposit', 'Date'],
        rows: lines.map((line) => [line.description, line.withdrawal, line.deposit, line.last]),
      },
    });
  }, [session, ledger.accounts, ledger.sn, ledger.startDate, ledger.endDate, rows, lines]);

  return (
    <IonPage>
      <ScreenHeader
        title="Transaction History"
        backHref="/my/buyerDashboard"
        end={ledger.loaded ? <LedgerExportButton build={buildExport} /> : undefined}
      />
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
