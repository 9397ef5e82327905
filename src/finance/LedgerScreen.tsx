// The frame of the statement and the history screens: the header with the
// export once a range has loaded, the account and date choices, the screen's
// own content and the overlay while a request is out. `useLedgerExport`
// builds the export from what the screen already shows.
import { IonPage } from '@ionic/react';
import { useCallback, type ReactNode } from 'react';
import { useSession } from '../shell/app-context';
import { BusyOverlay } from '../shell/BusyOverlay';
import { ScreenContent } from '../shell/ScreenContent';
import { ScreenHeader } from '../shell/ScreenHeader';
import { AccountChoice } from './AccountChoice';
import { DateRow } from './DateRow';
import { ledgerExport, type ExportEntry, type LedgerExport, type LedgerKind, type ShownTable } from './export/ledger-export';
import { LedgerExportButton } from './export/LedgerExportButton';
import type { useLedgerRange } from './useLedgerRange';
import './finance.css';

type LedgerRange = ReturnType<typeof useLedgerRange>;

export function LedgerScreen({
  title,
  choiceLabel,
  busyText,
  ledger,
  buildExport,
  children,
}: {
  title: string;
  choiceLabel: string;
  busyText: string;
  ledger: LedgerRange;
  buildExport: () => Promise<LedgerExport>;
  children: ReactNode;
}) {
  return (
    <IonPage>
      <ScreenHeader title={title} backHref="/my/buyerDashboard" end={ledger.loaded ? <LedgerExportButton build={buildExport} /> : undefined} />
      <ScreenContent className="ion-padding">
        <div className="ledger-controls">
          <AccountChoice label={choiceLabel} accounts={ledger.accounts} value={ledger.sn} onChoose={ledger.chooseAccount} />
          <DateRow start={ledger.startDate} end={ledger.endDate} onStart={ledger.confirmStartDate} onEnd={ledger.confirmEndDate} />
        </div>
        {children}
      </ScreenContent>
      <BusyOverlay open={ledger.busy} text={busyText} />
    </IonPage>
  );
}

/**
 * The export of the range shown. `content` is called only when the member
 * asks for a file, so a long range is not copied on every drawing.
 */
export function useLedgerExport(
  ledger: LedgerRange,
  kind: LedgerKind,
  content: () => { entries: readonly ExportEntry[]; shown: ShownTable },
): () => Promise<LedgerExport> {
  const session = useSession();
  const { accounts, sn, startDate, endDate } = ledger;
  return useCallback(
    async () => ledgerExport({ kind, user: await session.getUser(), accounts, sn, startDate, endDate, ...content() }),
    [session, kind, accounts, sn, startDate, endDate, content],
  );
}
