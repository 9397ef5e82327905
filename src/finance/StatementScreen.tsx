import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useMemo } from 'react';
import { useSession } from '../shell/app-context';
import { BusyOverlay } from '../shell/BusyOverlay';
import { formatNaira } from '../shell/format';
import { AccountChoice } from './AccountChoice';
import { decimalAmount, wholeNaira, wholePart } from '../shell/amounts';
import { DateRow } from './DateRow';
import { runningBalances } from './ledger';
import { LedgerTable, type LedgerLine } from './LedgerTable';
import { getStatement } from './operations';
import { useLedgerRange } from './useLedgerRange';
import './finance.css';
import { ScreenHeader } from '../shell/ScreenHeader';
import { BalanceChart } from './export/BalanceChart';
import { exportEntries, isoDay, ledgerExport, type LedgerExport } from './export/ledger-export';
import { LedgerExportButton } from './export/LedgerExportButton';

/** A computed balance as the table shows it: its whole part, or "N/A". */
function balanceText(value: number | undefined): string {
  const whole = wholePart(value);
  return whole === undefined ? 'N/A' : formatNaira(whole);
}

export function StatementScreen() {
  const ledger = useLedgerRange(getStatement);
  const { rows, openingBalance } = ledger;

  // One pass over the rows, redone only when a new reply replaces them.
  const { lines, closing, running } = useMemo(() => {
    const running = runningBalances(openingBalance, rows);
    const lines: LedgerLine[] = rows.map((row, index) => ({
      key: String(index),
      description: row.desp ?? '',
      withdrawal: wholeNaira(row.cr),
      deposit: wholeNaira(row.dr),
      last: balanceText(running.balances[index]),
    }));
    return { lines, closing: balanceText(running.closing), running };
  }, [rows, openingBalance]);

  const session = useSession();
  const opening = wholeNaira(openingBalance);
  const buildExport = useCallback(async (): Promise<LedgerExport> => {
    return ledgerExport({
      kind: 'statement',
      user: await session.getUser(),
      accounts: ledger.accounts,
      sn: ledger.sn,
      startDate: ledger.startDate,
      endDate: ledger.endDate,
      entries: exportEntries(rows, running.balances),
      shown: {
        heading: ['Description', 'Withdrawal', 'Deposit', 'Balance'],
        rows: [
          ['Opening Balance', '', '', opening],
          ...lines.map((line) => [line.description, line.withdrawal, line.deposit, line.last]),
          ['Closing Balance', '', '', closing],
        ],
      },
    });
  }, [session, ledger.accounts, ledger.sn, ledger.startDate, ledger.endDate, rows, running, lines, opening, closing]);

  // The chart starts at the opening balance on the first day and follows each entry.
  const points = useMemo(() => {
    const start = decimalAmount(openingBalance);
    if (!ledger.loaded || start === undefined) return [];
    return [
      { date: ledger.startDate, balance: start },
      ...rows.flatMap((row, index) => {
        const balance = running.balances[index];
        return balance === undefined ? [] : [{ date: isoDay(row.finDate), balance }];
      }),
    ];
  }, [ledger.loaded, ledger.startDate, openingBalance, rows, running]);

  return (
    <IonPage>
      <ScreenHeader
        title="Account Statement"
        backHref="/my/buyerDashboard"
        end={ledger.loaded ? <LedgerExportButton build={buildExport} /> : undefined}
      />
      <IonContent className="ion-padding">
        <div className="ledger-controls">
          <AccountChoice label="Type" accounts={ledger.accounts} value={ledger.sn} onChoose={ledger.chooseAccount} />
          <DateRow start={ledger.startDate} end={ledger.endDate} onStart={ledger.confirmStartDate} onEnd={ledger.confirmEndDate} />
        </div>
        {points.length > 1 ? <BalanceChart points={points} /> : null}
        <LedgerTable
          label="Account Statement"
          lastHeading="Balance"
          lines={lines}
          opening={opening}
          closing={closing}
        />
      </IonContent>
      <BusyOverlay open={ledger.busy} text="Please Wait" />
    </IonPage>
  );
}
