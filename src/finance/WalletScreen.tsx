/*
 * Shows the member's wallet balance, the account details to pay into and the receiving bank.
 * `useWallet` supplies the data and the copy action, while the network state decides only how a
 * missing balance is worded. The balance card is drawn from the start; the details below it stay
 * skeleton rows until the hook reports them ready.
 */
import { IonCard, IonHeader, IonIcon, IonPage, IonSkeletonText, IonTitle, IonToolbar } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BusyOverlay } from '../shell/BusyOverlay';
import { AsOf } from '../shell/kept-figures';
import { OfflineBanner, useConnected } from '../shell/network';
import { ScreenContent } from '../shell/ScreenContent';
import { useWallet } from './useWallet';
import './finance.css';

/**
 * Shared by the skeleton and the loaded details, so both keep the same row markup.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="wallet-row">
      <span className="wallet-row__label">{label}</span>
      {children}
    </div>
  );
}

/** What the balance card says offline before any balance has arrived. */
export const WALLET_BALANCE_UNKNOWN = 'Not known while offline';

/**
 * These texts are also the React keys of the skeleton rows, so they must differ from one another.
 * The loaded rows have their own labels.
 */
const placeholderLabels = ['Wallet Account Name :', 'Wallet Back Name :', 'Wallet Account Number :', 'Wallet Code :'];

export function WalletScreen() {
  // `detailsReady` does not promise that each field is there, so missing ones fall back to an
  // empty text. The profile has its own state: 'waiting' leaves the receiving bank blank, 'none'
  // keeps skeleton lines under the bank's name, and 'record' fills in the account name and number.
  const { balanceText, balanceKnown, balanceKeptAt, walletInfo, profile, detailsReady, busy, copy } = useWallet();
  // Matters only while no balance is known: offline, a received 12,500.50 still shows as
  // N12,500.50.
  const connected = useConnected();

  // The copy button discards the promise of `copy`, so `copy` has to handle a failed clipboard
  // write itself; a rejection would go unhandled here.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>My Wallet</IonTitle>
        </IonToolbar>
        <OfflineBanner />
      </IonHeader>
      <ScreenContent className="ion-padding">
        <h2 className="wallet-heading">My Wallet Information</h2>
        <IonCard className="wallet-balance">
          <div>Balance:</div>
          <div className="wallet-balance__amount" data-testid="wallet-balance">
            {balanceKnown || connected ? (
              <>
                <sup>N</sup>
                {balanceText}
              </>
            ) : (
              // Offline with no figure ever received: a zero would read as an empty wallet.
              <span className="wallet-balance__unknown">{WALLET_BALANCE_UNKNOWN}</span>
            )}
          </div>
          <AsOf at={balanceKeptAt} />
        </IonCard>

        {!detailsReady ? (
          <div aria-busy="true">
            {placeholderLabels.map((label) => (
              <Row key={label} label={label}>
                <IonSkeletonText animated />
              </Row>
            ))}
          </div>
        ) : (
          <>
            <Row label="Account Name :">
              <span className="wallet-row__value">{walletInfo?.walletName ?? ''}</span>
            </Row>
            <Row label="Bank Name :">
              <span className="wallet-row__value">{walletInfo?.bankName ?? ''}</span>
            </Row>
            <Row label="Account Number :">
              <span className="wallet-row__value">{walletInfo?.accountNumber ?? ''}</span>
              <button type="button" className="wallet-copy" aria-label="Copy wallet account details" onClick={() => void copy()}>
                <IonIcon icon={copyOutline} aria-hidden="true" />
              </button>
            </Row>
            <IonCard className="wallet-receiving">
              <h3>Receiving Bank Info</h3>
              <p>{profile.kind === 'waiting' ? '' : (profile.bankName ?? '')}</p>
              {profile.kind === 'none' ? (
                <>
                  <IonSkeletonText animated />
                  <IonSkeletonText animated />
                  <IonSkeletonText animated />
                </>
              ) : (
                <>
                  <p>{profile.kind === 'record' ? (profile.profile.accountName ?? '') : ''}</p>
                  <p>{profile.kind === 'record' ? (profile.profile.registered_bankAccountNo ?? '') : ''}</p>
                </>
              )}
            </IonCard>
          </>
        )}
      </ScreenContent>
      <BusyOverlay open={busy} text="Pleae wait" />
    </IonPage>
  );
}
