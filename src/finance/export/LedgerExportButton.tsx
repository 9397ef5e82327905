// The header's export button: once a range has loaded, "PDF" or "CSV" of what
// the screen shows, handed to the phone's share sheet. The file builders load
// only when the member asks for a file.
import { IonActionSheet, IonButton, IonButtons } from '@ionic/react';
import { useState } from 'react';
import { useDevice } from '../../device/context';
import { useAlertDialog, AlertDialog } from '../../shell/AlertDialog';
import { exportFileName, type LedgerExport } from './ledger-export';

export function LedgerExportButton({ build }: { build: () => Promise<LedgerExport> }) {
  const device = useDevice();
  const alert = useAlertDialog();
  const [open, setOpen] = useState(false);

  const share = async (format: 'pdf' | 'csv') => {
    try {
      const ledger = await build();
      const name = exportFileName(ledger.kind, ledger.startDate, ledger.endDate, format);
      if (format === 'pdf') {
        const { ledgerPdf } = await import('./pdf');
        await device.share.shareFile({ name, mimeType: 'application/pdf', data: ledgerPdf(ledger) });
      } else {
        const { ledgerCsv } = await import('./csv');
        const data = new TextEncoder().encode(ledgerCsv(ledger.kind, ledger.entries));
        await device.share.shareFile({ name, mimeType: 'text/csv', data });
      }
    } catch (error) {
      // A share sheet the member closes is no failure.
      if (error instanceof Error && /cancel/i.test(error.message)) return;
      alert.show('The file could not be made or shared. Please try again.');
    }
  };

  return (
    <>
      <IonButtons slot="end">
        <IonButton onClick={() => setOpen(true)} aria-haspopup="menu">
          Export
        </IonButton>
      </IonButtons>
      <IonActionSheet
        isOpen={open}
        header="Export"
        onDidDismiss={() => setOpen(false)}
        buttons={[
          { text: 'PDF', handler: () => void share('pdf') },
          { text: 'CSV', handler: () => void share('csv') },
          { text: 'Cancel', role: 'cancel' },
        ]}
      />
      <AlertDialog open={alert.open} message={alert.message} onClose={alert.close} />
    </>
  );
}
